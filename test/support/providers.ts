// Test support: a fresh service registry with in-memory preferences, a switchable connectivity fake and
// recording fakes of the base and master repositories, or the real repositories on a configured client
// (pointed at the simulator by `simulatorForThisFile`). Not imported by the app.
import axios from 'axios';

import { type BoxBackend, BoxStore } from '../../src/core/database/boxStore';
import { getIt } from '../../src/core/di/getIt';
import { BOX_STORE, CONNECTIVITY, HTTP_CLIENT, LOGGER, PREFS } from '../../src/core/di/tokens';
import { BaseRepository } from '../../src/core/http/BaseRepository';
import { DioSettings } from '../../src/core/http/DioSettings';
import { ContactSettingModel } from '../../src/core/masters/ContactSettingModel';
import { MasterData, MasterDetailModel } from '../../src/core/masters/MasterDetailModel';
import { MasterRepository, type MasterQuery } from '../../src/core/masters/MasterRepository';
import { RelationListModel } from '../../src/core/masters/RelationListModel';
import { ZipcodeListModel } from '../../src/core/masters/ZipcodeListModel';
import { UpdateDetailsModel } from '../../src/core/models/UpdateDetailsModel';
import { RegisterModel } from '../../src/core/session/RegisterModel';
import { session } from '../../src/core/session/session';
import { VerifyOTPModel } from '../../src/core/session/VerifyOTPModel';
import { Logger } from '../../src/core/util/logger';
import { Preferences, type KeyValueBackend } from '../../src/core/util/preferences';
import { CountQueue, type QueueBackend, setCountQueue } from '../../src/features/counter/api/countQueue';
import { FakeConnectivity } from './fakes/FakeConnectivity';

export function memoryBackend(): KeyValueBackend {
  const data = new Map<string, string>();
  return {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

export function memorySecure(): BoxBackend {
  const data = new Map<string, string>();
  return {
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
}

/** The counter queue's view of a key-value store (two queues over one store stand for two tabs). */
export function queueBackend(plain: KeyValueBackend): QueueBackend {
  return {
    getAllKeys: () => plain.getAllKeys(),
    getItem: async (k) => (await plain.multiGet([k]))[0]?.[1] ?? null,
    setItem: (k, v) => plain.setItem(k, v),
    removeItem: (k) => plain.removeItem(k),
  };
}

/** The preferences' two stores; kept by a test across `freshRegistry` calls, they stand for a device. */
export type MemoryStorage = { plain: KeyValueBackend; secure: BoxBackend };

export function memoryStorage(): MemoryStorage {
  return { plain: memoryBackend(), secure: memorySecure() };
}

/** A list reply with one row per name. */
export function listOf(...names: string[]): MasterDetailModel {
  return new MasterDetailModel({
    status: true,
    data: names.map((name, i) => new MasterData({ id: i + 1, name })),
  });
}

type Call = { method: string; query: unknown };

export class FakeBaseRepository {
  calls: Call[] = [];
  /** What the next list request gives (or throws), by method name. */
  replies = new Map<string, MasterDetailModel | Error>();
  private readonly sent: Promise<unknown>[] = [];

  private answer(method: string, query: unknown): Promise<MasterDetailModel> {
    this.calls.push({ method, query });
    const reply = this.replies.get(method) ?? listOf(method);
    const answer = reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    this.sent.push(answer.catch(() => undefined));
    return answer;
  }

  /**
   * Waits until every list asked so far is answered, and the lists its answers made the caller ask:
   * a caller that took a reply with `then` on the returned promise has taken it by then.
   */
  async answered(): Promise<void> {
    for (let seen = -1; seen !== this.sent.length;) {
      seen = this.sent.length;
      await Promise.allSettled(this.sent);
    }
  }

  getStateList = (q: MasterQuery) => this.answer('getStateList', q);
  getDistrictList = (q: MasterQuery) => this.answer('getDistrictList', q);
  getTalukaList = (q: MasterQuery) => this.answer('getTalukaList', q);
  getCityList = (q: MasterQuery) => this.answer('getCityList', q);
  getAreaList = (q: MasterQuery) => this.answer('getAreaList', q);
  getZipcodeList = (q: MasterQuery) => this.answer('getZipcodeList', q);
  updateDeviceId = async (body: unknown) => {
    this.calls.push({ method: 'updateDeviceId', query: body });
    return UpdateDetailsModel.getDefaultModel();
  };
}

export class FakeMasterRepository implements MasterRepository {
  calls: Call[] = [];
  /** Replies given in turn; when none is queued, a good list named after the query. */
  masterReplies: MasterDetailModel[] = [];
  countryReplies: (MasterDetailModel | Error)[] = [];
  contactReplies: ContactSettingModel[] = [];
  relationReplies: RelationListModel[] = [];

  async getMasterDetails(query: MasterQuery): Promise<MasterDetailModel> {
    this.calls.push({ method: 'getMasterDetails', query });
    return this.masterReplies.shift() ?? listOf(`${String(query.name)}:${String(query.module ?? '')}`);
  }

  async getCountryList(fromLogin: boolean): Promise<MasterDetailModel> {
    this.calls.push({ method: 'getCountryList', query: fromLogin });
    const reply = this.countryReplies.shift() ?? listOf('India');
    if (reply instanceof Error) throw reply;
    return reply;
  }

  async getSettingContact(): Promise<ContactSettingModel> {
    this.calls.push({ method: 'getSettingContact', query: undefined });
    return this.contactReplies.shift() ?? ContactSettingModel.getDefaultModel();
  }

  async getRelation(query: MasterQuery): Promise<RelationListModel> {
    this.calls.push({ method: 'getRelation', query });
    return this.relationReplies.shift() ?? new RelationListModel({ status: true, data: [] });
  }

  // The newer lists and the zip-code lookup.
  newMasterReplies: MasterDetailModel[] = [];
  zipcodeReplies: ZipcodeListModel[] = [];

  async getNewMasterDetails(query: MasterQuery): Promise<MasterDetailModel> {
    this.calls.push({ method: 'getNewMasterDetails', query });
    return this.newMasterReplies.shift() ?? listOf(String(query.name));
  }

  async getNewDCitiesFromZipcodeMaster(query: MasterQuery): Promise<ZipcodeListModel> {
    this.calls.push({ method: 'getNewDCitiesFromZipcodeMaster', query });
    return this.zipcodeReplies.shift() ?? new ZipcodeListModel({ success: true, data: [] });
  }
}

export type TestRegistry = {
  prefs: Preferences;
  connectivity: FakeConnectivity;
  base: FakeBaseRepository;
  master: FakeMasterRepository;
  /** The box store, when one was asked for. */
  boxes?: BoxStore;
};

export type RegistryOptions = {
  /** The real repositories on a configured shared client, in place of the recording fakes. */
  realRepositories?: boolean;
  /** The stores the preferences load from: pass the same ones again to start the app anew. */
  storage?: MemoryStorage;
  /** The connectivity fake; pass the same one again to keep a test's hold on it over a new start. */
  connectivity?: FakeConnectivity;
  /** Registers a box store, with the app's adapters, over this backend. */
  boxFiles?: BoxBackend;
};

/**
 * Empties the registry and fills it with fakes; every base and master repository lookup shares the fakes
 * above. With `realRepositories` the registry builds the real repositories on a configured shared client.
 */
export async function freshRegistry({
  realRepositories = false,
  storage = memoryStorage(),
  connectivity = new FakeConnectivity(),
  boxFiles,
}: RegistryOptions = {}): Promise<TestRegistry> {
  getIt.reset();
  const prefs = await Preferences.load(storage.plain, storage.secure);
  // The counter's queue lives in the same device storage (its entries are not preferences).
  setCountQueue(new CountQueue(queueBackend(storage.plain)));
  // As at the start: the session reads the saved sign-in once.
  await session.load(prefs);
  const base = new FakeBaseRepository();
  const master = new FakeMasterRepository();
  getIt.registerSingleton(PREFS, prefs);
  getIt.registerSingleton(CONNECTIVITY, connectivity);
  const client = axios.create();
  const logger = new Logger(() => undefined, false);
  getIt.registerSingleton(HTTP_CLIENT, client);
  getIt.registerSingleton(LOGGER, logger);
  let boxes: BoxStore | undefined;
  if (boxFiles) {
    boxes = new BoxStore(boxFiles);
    getIt.registerSingleton(BOX_STORE, boxes);
  }
  if (realRepositories) {
    new DioSettings(client, logger).initDioSettings();
  } else {
    getIt.registerFactory(BaseRepository, () => base as unknown as BaseRepository);
    getIt.registerFactory(MasterRepository, () => master);
  }
  return { prefs, connectivity, base, master, boxes };
}

/**
 * Holds every box the store opens from now on until `release` is called; `open` opens a box past the
 * hold, for looking at what was kept.
 */
export function holdBoxOpenings(boxes: BoxStore): { release: () => void; open: BoxStore['openBox'] } {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const open = boxes.openBox.bind(boxes) as BoxStore['openBox'];
  jest.spyOn(boxes, 'openBox').mockImplementation(async (name) => {
    await held;
    return open(name);
  });
  return { release, open };
}

/** Signs a member in as the login and OTP steps do: both records saved, the session holding them. */
export async function signIn(
  prefs: Preferences,
  memberId: number,
  token = `token-${memberId}`,
): Promise<void> {
  await signInWith(
    prefs,
    { status: true, message: 'ok', data: { id: memberId, rorideviv_member_id: memberId * 10 } },
    { status: true, message: 'ok', token_no: `no-${memberId}`, token, data: { id: memberId } },
  );
}

/** Signs in with the two records as the server gave them (the login reply, the OTP reply). */
export async function signInWith(
  prefs: Preferences,
  loginReply: Record<string, unknown>,
  otpReply: Record<string, unknown>,
): Promise<void> {
  const login = RegisterModel.fromJson(loginReply);
  await session.saveLogin(prefs, login);
  await session.signIn(prefs, { login, verification: VerifyOTPModel.fromJson(otpReply) });
}

/** A member the simulator seeds, with the ids and tokens its sign-in gives. */
export type SeededSignIn = { id: number; memberId: number; token: string; tokenNo: string };

/** The simulator's first seeded member, approved and with a complete profile. */
export const RAMESH: SeededSignIn = {
  id: 5001,
  memberId: 7001,
  token: 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68',
  tokenNo: 'TN5001A7',
};

/** The simulator's second seeded member. */
export const PRIYA: SeededSignIn = {
  id: 5002,
  memberId: 7002,
  token: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c',
  tokenNo: 'TN5002B3',
};

/**
 * Signs a seeded member in as the login and OTP steps do, and marks the device verified; `otpData` adds
 * to the OTP record's member data.
 */
export async function signInSeeded(
  prefs: Preferences,
  m: SeededSignIn,
  otpData: Record<string, unknown> = {},
): Promise<void> {
  await prefs.setBool('is_verified', true);
  await signInWith(
    prefs,
    { status: true, message: 'ok', data: { id: m.id, rorideviv_member_id: m.memberId } },
    {
      status: true,
      message: 'ok',
      token_no: m.tokenNo,
      token: m.token,
      data: { id: m.id, rorideviv_member_id: m.memberId, ...otpData },
    },
  );
}
