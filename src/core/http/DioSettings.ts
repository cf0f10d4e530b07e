import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { dataLibraries } from '../dataLibraries';
import { isJsonObject } from '../models/fields';
import { type Session, session as defaultSession } from '../session/session';
import type { Logger } from '../util/logger';
import { apiBaseUrl, settings } from '../util/settings';

/** Raised before sending while nobody is signed in: the request never leaves the device. */
export class SignedOutError extends Error {
  constructor() {
    super('Request not sent: no saved sign-in');
    this.name = 'SignedOutError';
  }
}

/** Adds the JSON content type to a header map; gives the same map, or nothing when that fails. */
export function authHeader(headers: Record<string, string>): Record<string, string> | undefined {
  try {
    headers['content-type'] = 'application/json';
    return headers;
  } catch {
    return undefined;
  }
}

/**
 * A new client without interceptors (no token, no sign-out check), for the sign-in requests and the
 * few others that must not carry the token. It still has the time-out, so a request cannot hang.
 */
export function createFreshClient(): AxiosInstance {
  return dataLibraries().axios.create({ timeout: settings.requestTimeoutMs });
}

/**
 * True when the request goes to the API host. The address is resolved as the request layer resolves it
 * (axios joins it to the base URL; the platform parses it as a WHATWG URL), and the origins are compared:
 * a backslash, a user part or a "//host" address cannot pass for the API host. An address that does not
 * parse reaches no host, and gets no token either.
 */
export function isApiHostRequest(url: string | undefined, baseURL: string = apiBaseUrl()): boolean {
  try {
    const full = dataLibraries().axios.getUri({ baseURL, url });
    return new URL(full, baseURL).origin === new URL(settings.apiHost).origin;
  } catch {
    return false;
  }
}

type TaggedConfig = { signInGeneration?: number };
type RequestOutcome = { config?: InternalAxiosRequestConfig } | undefined;

/** The sign-in generation a request of the shared client was sent under, read from its reply or failure. */
export function generationOf(outcome: RequestOutcome): number | undefined {
  return (outcome?.config as TaggedConfig | undefined)?.signInGeneration;
}

/**
 * False for the reply (or failure) of a request sent under an earlier sign-in: it says nothing about the
 * member signed in now. A request sent without one (the sign-in requests' own client) counts as current.
 */
export function fromCurrentSignIn(outcome: RequestOutcome, signIns: Session = defaultSession): boolean {
  const generation = generationOf(outcome);
  return generation === undefined || signIns.isCurrent(generation);
}

const SIGN_IN_ENDED = ['Token expired', 'Unauthorized'];

/**
 * The message of a reply that says the sign-in has ended, or nothing. Only the reply's own status and
 * message count, and a successful reply never says so: a member's data that quotes the words does not.
 */
export function signInEndedMessage(data: unknown): string | undefined {
  if (!isJsonObject(data) || data.status === true) return undefined;
  const says = [data.status, data.message].some(
    (field) => typeof field === 'string' && SIGN_IN_ENDED.some((words) => field.includes(words)),
  );
  if (!says) return undefined;
  return data.message == null ? '' : String(data.message);
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (isFormData(data)) return '[form data]';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

function errorKind(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : typeof e;
}

// axios drops the content type of a request without a body; a null body keeps it and still sends none.
function keepContentTypeWithoutBody(data: unknown): unknown {
  return data === undefined ? null : data;
}

/** The app's shared HTTP client, with its settings and interceptors. */
export function createSharedClient(logger: Logger): AxiosInstance {
  const client = dataLibraries().axios.create();
  new DioSettings(client, logger).initDioSettings();
  return client;
}

/** Settings and interceptors of the shared HTTP client. */
export class DioSettings {
  constructor(
    readonly client: AxiosInstance,
    readonly logger: Logger,
    readonly session: Session = defaultSession,
  ) {}

  authHeader(headers: Record<string, string>): Record<string, string> | undefined {
    return authHeader(headers);
  }

  createFreshClient(): AxiosInstance {
    return createFreshClient();
  }

  /** Configures the shared client; called once, at the end of the service registration. */
  initDioSettings(): void {
    const { client, logger } = this;
    client.defaults.baseURL = apiBaseUrl();
    client.defaults.timeout = settings.requestTimeoutMs;
    client.defaults.responseType = 'json';
    const transforms = client.defaults.transformRequest ?? [];
    client.defaults.transformRequest = [
      ...(Array.isArray(transforms) ? transforms : [transforms]),
      keepContentTypeWithoutBody,
    ];

    // Error-only log: nothing about requests, headers or bodies.
    client.interceptors.request.use(undefined, (error: unknown) => {
      logger.e(errorKind(error));
      return Promise.reject(error);
    });
    client.interceptors.response.use(undefined, (error: unknown) => {
      // A request ended with its sign-in is no failure.
      if (dataLibraries().axios.isCancel(error)) logger.d('A request of an ended sign-in was ended');
      else logger.e(errorKind(error));
      return Promise.reject(error);
    });

    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use((response) => this.onResponse(response));
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const signIn = this.session.current();
    if (!signIn) throw new SignedOutError();
    const method = (config.method ?? 'get').toUpperCase();

    // Paths that take a query end with "?"; axios adds its own separator.
    if (config.url && config.url.endsWith('?')) config.url = config.url.slice(0, -1);

    const detail = method === 'GET' ? JSON.stringify(config.params ?? {}) : bodyText(config.data);
    this.logger.d(`${method} -> ${config.url ?? ''} -> ${detail}`);

    config.baseURL = apiBaseUrl();
    (config as TaggedConfig).signInGeneration = signIn.generation;
    // Ended with its sign-in: a late reply of the previous member neither waits nor answers.
    config.signal ??= this.session.requestSignal(signIn.generation);

    const headers: Record<string, string> = {
      accept: 'application/json',
      'Content-Type': 'application/json',
    };
    // The token goes to our own server only, never to another host named by a full address.
    if (isApiHostRequest(config.url, config.baseURL)) headers.Authorization = String(signIn.token ?? null);
    const withType = authHeader(headers) ?? headers;
    const replaced = dataLibraries().AxiosHeaders.from(withType);
    // A multipart body: the platform's request layer adds the boundary to this type when it encodes
    // the form (a JSON type here would make axios turn the form into JSON).
    if (isFormData(config.data)) replaced.setContentType('multipart/form-data');
    config.headers = replaced;
    return config;
  }

  private onResponse(response: AxiosResponse): AxiosResponse {
    this.logger.d(bodyText(response.data));
    const message = signInEndedMessage(response.data);
    // A late reply to a request of an earlier sign-in must not sign out the member signed in now.
    if (message !== undefined && fromCurrentSignIn(response, this.session)) {
      this.session.requestSignOut(message);
    }
    return response;
  }
}
