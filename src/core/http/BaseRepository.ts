import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';

import type { BoxStore } from '../database/boxStore';
import { dataLibraries, loadDataLibraries, zod } from '../dataLibraries';
import { getIt } from '../di/getIt';
import { BOX_STORE, CONNECTIVITY, HTTP_CLIENT, LOGGER, PREFS } from '../di/tokens';
import { tr } from '../i18n/localisation';
import { MasterDetailModel } from '../masters/MasterDetailModel';
import { keepsMessage } from '../models/BaseModel';
import { lazySchema, type LazyOutput } from '../models/fields';
import type { Connectivity } from '../platform/connectivity.types';
import { counterMemberId, session } from '../session/session';
import { appLog, type Logger, errorKind } from '../util/logger';
import type { Preferences } from '../util/preferences';

import { fromCurrentSignIn } from './DioSettings';
import { uiHooks } from './uiHooks';

export type QueryMap = Record<string, string | number | boolean | undefined | null>;

/** Raised when the device has no connection at all; nothing is sent. */
export class SocketFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketFailure';
  }
}

export const SESSION_EXPIRED_MESSAGE = 'Your session has been expired. Please login again';

/**
 * True for a client error whose cause is the connection, not the server's answer: no reply at all
 * (ECONNRESET, ECONNREFUSED, ERR_NETWORK) or none in time (ECONNABORTED, ETIMEDOUT).
 */
export function isConnectionFailure(error: AxiosError): boolean {
  if (error.response) return false;
  if (error.code === dataLibraries().AxiosError.ERR_CANCELED) return false;
  return true;
}

/**
 * What a request came to. `ok` and `refused` carry the decoded reply (a reply whose "status" is false is
 * the server's refusal, with its message); `offline` sent nothing; `noConnection` (dropped, timed out)
 * and `serverError` (a reply without a usable body: 5xx, 4xx, 401, 204) leave it unknown whether the
 * server acted; `unreadable` is a 2xx body the record does not accept.
 */
export type Outcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; value: T; message: string }
  | { kind: 'offline' }
  | { kind: 'noConnection' }
  | { kind: 'serverError'; status: number }
  | { kind: 'unreadable' };

/** The reply an outcome carries (ok or refused), if any. */
export function replyOf<T>(outcome: Outcome<T>): T | undefined {
  return outcome.kind === 'ok' || outcome.kind === 'refused' ? outcome.value : undefined;
}

/** An `ok` reply whose "status" is true: the common test for a request the server carried out. */
export function accepted<T extends { status?: unknown }>(
  outcome: Outcome<T>,
): outcome is { kind: 'ok'; value: T & { status: true } } {
  return outcome.kind === 'ok' && outcome.value.status === true;
}

/**
 * The text to show for a reply: an `ok` reply's own message (a success, or a reply that said neither yes
 * nor no), else what `failureText` says of the outcome.
 */
export function outcomeMessage(outcome: Outcome<{ message?: string | null }>): string {
  if (outcome.kind === 'ok') {
    const message = (outcome.value as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message !== '' ? message : tr('somethingWrong');
  }
  return failureText(outcome);
}

/**
 * Thrown by a page source whose request did not give a page: the paged list shows the outcome's text
 * and asks the same page again later; the outcome stays at hand for whoever needs its kind.
 */
export class PageFailure extends Error {
  constructor(readonly outcome: Outcome<unknown>) {
    super(outcomeMessage(outcome as Outcome<{ message?: string | null }>));
    this.name = 'PageFailure';
  }
}

/**
 * The translation key (or, for a refusal, the server's own text) to show for an outcome that is not
 * `ok`: "noInternet" offline, "connectivityError" for a lost connection, "somethingWrong" otherwise.
 */
export function failureText(outcome: Outcome<unknown>): string {
  switch (outcome.kind) {
    case 'offline':
      return tr('noInternet');
    case 'noConnection':
      return tr('connectivityError');
    case 'refused':
      return outcome.message || tr('somethingWrong');
    default:
      return tr('somethingWrong');
  }
}

function refusalOf(json: unknown): string | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { status, message } = json as { status?: unknown; message?: unknown };
  if (status !== false) return undefined;
  return typeof message === 'string' ? message : '';
}

/** Where a request keeps its copy on the device, for showing when there is no connection. */
export type OfflineCopy<M> = {
  box: string;
  /** The entry a good reply is kept under; undefined keeps it nowhere. */
  keyOf: (model: M) => number | undefined;
  /** Extra work on a good reply before it is boxed (while its sign-in is current). */
  keep?: (model: M) => Promise<unknown>;
};

const PLACE_PATHS = {
  city: 'cities/addnewcity?',
  pincode: 'zipcodes/addnewzipcode?',
  area: 'areas/addnewarea?',
} as const;

/** The reply to an added place: only its status and message matter to the form. */
export const placeReply = lazySchema(() =>
  zod().object({ status: zod().boolean().nullish(), message: zod().string().nullish() }),
);
export type PlaceReply = LazyOutput<typeof placeReply>;

export type RequestOptions = {
  /** Show the loading card while the request runs. */
  loading?: boolean;
};

function guard(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    appLog.e(`${what} failed:`, errorKind(e));
  }
}

/**
 * Base of every repository: the connectivity test, the reply handlers and the one request template
 * that every request method of the app goes through. A request never throws to its caller.
 */
export class BaseRepository {
  connectivity: Connectivity;
  prefs: Preferences;
  protected logger: Logger;
  private sharedClient?: AxiosInstance;

  constructor() {
    this.connectivity = getIt.get(CONNECTIVITY);
    this.prefs = getIt.get(PREFS);
    this.logger = getIt.isRegistered(LOGGER) ? getIt.get(LOGGER) : appLog;
  }

  /** The shared HTTP client, looked up at the first request (a repository may be made long before). */
  get client(): AxiosInstance {
    return (this.sharedClient ??= getIt.get(HTTP_CLIENT));
  }

  /** False only when there is no connection of any kind (the link, not the server). */
  async isConnected(): Promise<boolean> {
    return (await this.connectivity.checkConnectivity()) !== 'none';
  }

  /** The decoded body of a 2xx reply; nothing for 401. */
  returnResponse(response: AxiosResponse): unknown {
    switch (response.status) {
      case 200:
      case 201:
        return response.data;
      case 401:
        return undefined;
      default: {
        if (response.statusText) guard('Toast', () => uiHooks().showToast(response.statusText));
        // Read again from the text form: an empty body (204) is not a reply.
        const body: unknown = response.data;
        const textForm = typeof body === 'string' ? body : JSON.stringify(body ?? '');
        return JSON.parse(textForm);
      }
    }
  }

  /**
   * A 401 shows the session toast and asks for a sign-out, which opens the login screen with the stack
   * replaced. A late 401 to a request of an earlier sign-in, and any other error, change nothing visible.
   */
  returnResponseError(error: unknown): void {
    if (!(error instanceof dataLibraries().AxiosError) || error.response?.status !== 401) return;
    if (!fromCurrentSignIn(error)) return;
    guard('Toast', () => uiHooks().showErrorToast(SESSION_EXPIRED_MESSAGE));
    session.requestSignOut('');
  }

  /**
   * The request template: every request of the app goes through here and answers with what happened
   * (see `Outcome`). It never throws.
   */
  protected async attempt<M>(
    send: (client: AxiosInstance) => Promise<AxiosResponse>,
    read: (json: unknown) => M,
    opts: RequestOptions = {},
  ): Promise<Outcome<M>> {
    let showing = false;
    const hideLoading = () => {
      if (showing) {
        showing = false;
        guard('Removing the loading card', () => uiHooks().removeLoading());
      }
    };
    try {
      if (!(await this.isConnected())) return { kind: 'offline' };
      // The client comes with the features' code; a request of the start may be the first to need it.
      if (!(await librariesCame())) return { kind: 'noConnection' };
      if (opts.loading) {
        showing = true;
        guard('Loading card', () => uiHooks().showLoading());
      }
      let response: AxiosResponse;
      try {
        response = await send(this.client);
      } catch (error) {
        if (error instanceof SocketFailure) return { kind: 'offline' };
        if (!(error instanceof dataLibraries().AxiosError)) throw error;
        if (error.code === dataLibraries().AxiosError.ERR_CANCELED) {
          // Ended with its sign-in: whoever asked has gone, and nothing of it is shown.
          return { kind: 'serverError', status: 0 };
        }
        this.logger.e('Request failed:', error.code ?? '', error.message);
        this.returnResponseError(error);
        if (isConnectionFailure(error)) return { kind: 'noConnection' };
        return { kind: 'serverError', status: error.response?.status ?? 0 };
      }
      let json: unknown;
      try {
        json = this.returnResponse(response);
      } catch {
        this.logger.e('Reply not usable: a body that is not JSON');
        return { kind: 'serverError', status: response.status };
      }
      if (json === undefined) return { kind: 'serverError', status: response.status };
      let model: M;
      try {
        model = read(json);
      } catch (error) {
        this.logger.e('Reply not usable:', describeUnusable(error));
        return { kind: 'unreadable' };
      }
      const refusal = refusalOf(json);
      return refusal === undefined
        ? { kind: 'ok', value: model }
        : { kind: 'refused', value: model, message: refusal };
    } catch (error) {
      this.logger.e('Request failed:', errorKind(error));
      return { kind: 'unreadable' };
    } finally {
      hideLoading();
    }
  }

  /** `attempt` for the common case: a GET of `path` with the caller's query as its parameters. */
  protected getWith<M>(
    path: string,
    query: QueryMap,
    read: (json: unknown) => M,
    opts: RequestOptions = {},
  ): Promise<Outcome<M>> {
    return this.attempt((client) => client.get(path, { params: query }), read, opts);
  }

  /**
   * The default-model form of `attempt`: the reply (also a refusal, which carries its own status and
   * message), or `defaultModel` with its message (where the model keeps one) set to the outcome's text:
   * "noInternet" offline, "connectivityError" for a lost connection, "somethingWrong" otherwise.
   */
  protected async request<M>(
    defaultModel: M,
    send: (client: AxiosInstance) => Promise<AxiosResponse>,
    read: (json: unknown) => M,
    opts: RequestOptions = {},
  ): Promise<M> {
    return this.defaultOf(defaultModel, await this.attempt(send, read, opts));
  }

  /**
   * `request` for the requests that the start may send before the records' reader has come with the
   * features' code (the login's own, and its country list and contact settings): waits for it, then builds
   * the default model with `failed`. Rejects when it cannot come.
   */
  protected async requestOnceLoaded<M>(
    failed: () => M,
    send: (client: AxiosInstance) => Promise<AxiosResponse>,
    read: (json: unknown) => M,
    opts: RequestOptions = {},
  ): Promise<M> {
    await loadDataLibraries();
    return this.request(failed(), send, read, opts);
  }

  /**
   * The default-model form with a copy on the device: a good reply of the current sign-in is kept in the
   * box; without a connection the signed-in member's copy is given instead (nothing when there is none).
   */
  protected async requestWithCopy<M>(
    defaultModel: M,
    send: (client: AxiosInstance) => Promise<AxiosResponse>,
    read: (json: unknown) => M,
    copy: OfflineCopy<M>,
  ): Promise<M | undefined> {
    // A reply that comes after its sign-in ended is the previous member's: it is kept nowhere.
    const generation = session.generation();
    try {
      // The box opens while the request is on its way.
      const [box, outcome] = await Promise.all([
        (getIt.get(BOX_STORE) as BoxStore).openBox<M>(copy.box),
        this.attempt(send, read),
      ]);
      if (outcome.kind === 'offline') {
        // The copies are kept under the counter member id; signed out there is no copy to show.
        const key = counterMemberId();
        return key === undefined ? undefined : box.get(key);
      }
      if (outcome.kind !== 'ok') return this.defaultOf(defaultModel, outcome);
      const model = outcome.value;
      if (!session.isCurrent(generation)) return model;
      await copy.keep?.(model);
      const key = copy.keyOf(model);
      if (key !== undefined && session.isCurrent(generation)) await box.put(key, model);
      return model;
    } catch (error) {
      this.logger.e('The copy on the device failed:', errorKind(error));
      return defaultModel;
    }
  }

  /** The reply an outcome carries, else the default model with the outcome's text. */
  private defaultOf<M>(defaultModel: M, outcome: Outcome<M>): M {
    const reply = replyOf(outcome);
    if (reply !== undefined) return reply;
    if (outcome.kind === 'offline' || outcome.kind === 'noConnection') {
      setMessage(defaultModel, failureText(outcome));
    }
    return defaultModel;
  }

  /**
   * Registers the device's push token with the server. Nothing is sent without a connection, and the
   * reply is not kept; like every request it never throws.
   */
  async updateDeviceId(body: Record<string, unknown>): Promise<void> {
    await this.request(
      undefined,
      (client) => client.post('rorideviv/updateroridevivdevice', body),
      () => undefined,
    );
  }

  // Location lists of the address forms. Each call gives its own result (the list's empty default on
  // failure), so two lists requested at once never swap rows.

  getStateList(query: QueryMap): Promise<MasterDetailModel> {
    return this.locationList('states/list?', query);
  }

  getDistrictList(query: QueryMap): Promise<MasterDetailModel> {
    return this.locationList('districts/list?', query);
  }

  getTalukaList(query: QueryMap): Promise<MasterDetailModel> {
    return this.locationList('talukas/list?', query);
  }

  getCityList(query: QueryMap): Promise<MasterDetailModel> {
    return this.locationList('cities/list?', query);
  }

  getAreaList(query: QueryMap): Promise<MasterDetailModel> {
    return this.locationList('areas/list?', query);
  }

  getZipcodeList(query: QueryMap): Promise<MasterDetailModel> {
    return this.locationList('zipcodes/list?', query);
  }

  /**
   * Adds a missing city, pincode or area under the places in the query, sent as the query in its own
   * key order with the member's id last. The reply counts by its status and message only.
   */
  addPlace(kind: 'city' | 'pincode' | 'area', query: QueryMap): Promise<Outcome<PlaceReply>> {
    const path = PLACE_PATHS[kind];
    const params = { ...query, id: session.current()?.memberId };
    return this.attempt(
      (client) => client.get(path, { params }),
      // The dialog shows its own progress in place of its button.
      (json) => placeReply().parse(json),
    );
  }

  private async locationList(path: string, query: QueryMap): Promise<MasterDetailModel> {
    const model = await this.request(
      MasterDetailModel.getDefaultModel(),
      (client) => client.get(path, { params: query }),
      (json) => MasterDetailModel.fromJson(json),
      { loading: true },
    );
    guard('Removing the loading card', () => uiHooks().removeLoading());
    return model;
  }
}

async function librariesCame(): Promise<boolean> {
  try {
    await loadDataLibraries();
    return true;
  } catch (e) {
    appLog.e('The request layer could not be loaded:', errorKind(e));
    return false;
  }
}

// Which fields were wrong, never their values (a reply may carry personal data); for anything else only
// the kind of failure, since a parser's message may quote the reply.
function describeUnusable(error: unknown): string {
  if (error instanceof dataLibraries().ZodError) {
    return error.issues.map((i) => `${i.path.join('.') || '(reply)'}: ${i.code}`).join('; ');
  }
  return errorKind(error);
}

function setMessage(model: unknown, message: string): void {
  if (keepsMessage(model)) model.message = message;
}

getIt.provide(BaseRepository, () => new BaseRepository());
