import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';
import { BaseModel } from '../../../core/models/BaseModel';
import {
  bool,
  int,
  type LazyOutput,
  lazySchema,
  orNull,
  recordList,
  text,
  textOrIntAsText,
} from '../../../core/models/fields';

// The campaign's replies. Every key of a record is written back, absent ones as null; nested records
// and lists only when present.

function writeAll(keys: readonly string[], from: Record<string, unknown>): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of keys) {
    const v = from[key];
    if (Array.isArray(v)) json[key] = v.map((e: unknown) => (e instanceof VyasantypesNames ? e.toJson() : e));
    else if (v !== undefined || !LISTS.has(key)) json[key] = orNull(v);
  }
  return json;
}

// Keys holding a list of records: left out when absent rather than written as null.
const LISTS = new Set(['vyasantypes_names', 'data']);

const typeNameSchema = lazySchema(() => z.object({ id: textOrIntAsText(), name: text() }));

/** One addiction type of a record: its id and name. */
export class VyasantypesNames {
  id?: string;
  name?: string;

  constructor(f: Partial<LazyOutput<typeof typeNameSchema>> = {}) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(json: unknown): VyasantypesNames {
    return new VyasantypesNames(typeNameSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

const textList = () =>
  z
    .array(textOrIntAsText())
    .nullish()
    .transform((v) => (v == null ? undefined : v.map((e) => e ?? '')));

const SEARCH_KEYS = [
  'last_name',
  'first_name',
  'middle_name',
  'grand_father_name',
  'phone',
  'birth_date',
  'country_code',
  'country_iso',
  'id',
  'vyasantypes',
  'vyasantypes_names',
  'noofyears',
  'vyasannotes',
  'vyasan_removed',
] as const;

const searchDataSchema = lazySchema(() =>
  z.object({
    last_name: text(),
    first_name: text(),
    middle_name: text(),
    grand_father_name: text(),
    phone: text(),
    birth_date: text(),
    country_code: text(),
    country_iso: text(),
    id: int(),
    vyasantypes: textList(),
    vyasantypes_names: recordList(VyasantypesNames.fromJson),
    noofyears: text(),
    vyasannotes: text(),
    vyasan_removed: bool(),
  }),
);

type SearchDataFields = Partial<LazyOutput<typeof searchDataSchema>>;

/** A person's record as the search by number answers it. */
export class SearchVazereVezivData {
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  grand_father_name?: string;
  phone?: string;
  birth_date?: string;
  country_code?: string;
  country_iso?: string;
  id?: number;
  vyasantypes?: string[];
  vyasantypes_names?: VyasantypesNames[];
  noofyears?: string;
  vyasannotes?: string;
  vyasan_removed?: boolean;

  constructor(f: SearchDataFields = {}) {
    Object.assign(this, pick(f, SEARCH_KEYS));
  }

  static fromJson(json: unknown): SearchVazereVezivData {
    return new SearchVazereVezivData(searchDataSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return writeAll(SEARCH_KEYS, this as Record<string, unknown>);
  }
}

function pick<K extends string>(
  from: Partial<Record<K, unknown>>,
  keys: readonly K[],
): Partial<Record<K, unknown>> {
  const out: Partial<Record<K, unknown>> = {};
  for (const key of keys) if (from[key] !== undefined) out[key] = from[key];
  return out;
}

const searchSchema = lazySchema(() =>
  z.object({ status: bool(), message: text(), data: recordIfObjectOrReject(SearchVazereVezivData.fromJson) }),
);

// A nested record that must be an object when present: another JSON type makes the reply unreadable.
function recordIfObjectOrReject<T>(build: (json: Record<string, unknown>) => T) {
  return z
    .record(z.string(), z.unknown())
    .nullish()
    .transform((v) => (v == null ? undefined : build(v)));
}

/** The reply of the search by number; also built on the device for a number not on file. */
export class SearchVazereVezivModel extends BaseModel {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'SearchVazereVezivModel';
  status?: boolean;
  message?: string;
  data?: SearchVazereVezivData;

  constructor(f: { status?: boolean; message?: string; data?: SearchVazereVezivData } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): SearchVazereVezivModel {
    return new SearchVazereVezivModel(searchSchema().parse(json));
  }

  static getDefaultModel(): SearchVazereVezivModel {
    return new SearchVazereVezivModel({ status: false, message: tr('somethingWrong') });
  }

  /** A person not on file yet: only the number and the country are known. */
  static newRecord(phone: string, countryIso: string | undefined): SearchVazereVezivModel {
    return new SearchVazereVezivModel({
      status: false,
      data: new SearchVazereVezivData({ phone, country_iso: countryIso }),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

const ADD_KEYS = [
  'id',
  'last_name',
  'first_name',
  'middle_name',
  'grand_father_name',
  'phone_country_id',
  'phone_country_code',
  'phone',
  'birth_date',
  'vyasanentry_by',
  'vyasantypes',
  'vyasantypes_names',
  'noofyears',
  'vyasannotes',
  'vyasan_removed',
] as const;

const addDataSchema = lazySchema(() =>
  z.object({
    id: int(),
    last_name: text(),
    first_name: text(),
    middle_name: text(),
    grand_father_name: text(),
    phone_country_id: int(),
    phone_country_code: text(),
    phone: text(),
    birth_date: text(),
    vyasanentry_by: text(),
    vyasantypes: textList(),
    vyasantypes_names: recordList(VyasantypesNames.fromJson),
    noofyears: text(),
    vyasannotes: text(),
    vyasan_removed: bool(),
  }),
);

/** A saved record, as the save answers it. */
export class AddVyasanData {
  id?: number;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  grand_father_name?: string;
  phone_country_id?: number;
  phone_country_code?: string;
  phone?: string;
  birth_date?: string;
  vyasanentry_by?: string;
  vyasantypes?: string[];
  vyasantypes_names?: VyasantypesNames[];
  noofyears?: string;
  vyasannotes?: string;
  vyasan_removed?: boolean;

  constructor(f: Partial<LazyOutput<typeof addDataSchema>> = {}) {
    Object.assign(this, pick(f, ADD_KEYS));
  }

  static fromJson(json: unknown): AddVyasanData {
    return new AddVyasanData(addDataSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return writeAll(ADD_KEYS, this as Record<string, unknown>);
  }
}

const addSchema = lazySchema(() =>
  z.object({
    status: bool(),
    message: text(),
    data: recordIfObjectOrReject(AddVyasanData.fromJson),
    showButton: bool(),
  }),
);

/** The reply of a save; the record details screen is built from it. */
export class AddVazereVezivModel extends BaseModel {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'AddVazereVezivModel';
  status?: boolean;
  message?: string;
  data?: AddVyasanData;
  /** Whether the details offer the new-member steps; true when the server leaves it out. */
  showButton: boolean;

  constructor(f: { status?: boolean; message?: string; data?: AddVyasanData; showButton?: boolean } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
    this.showButton = f.showButton ?? true;
  }

  static fromJson(json: unknown): AddVazereVezivModel {
    return new AddVazereVezivModel(addSchema().parse(json));
  }

  static getDefaultModel(): AddVazereVezivModel {
    return new AddVazereVezivModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data) json.data = this.data.toJson();
    json.showButton = this.showButton;
    return json;
  }
}

const HISTORY_KEYS = [
  'id',
  'first_name',
  'last_name',
  'primary_phone_country_code',
  'primary_phone',
  'city_name',
  'vyasanentry_by',
  'vyasantypes',
  'vyasantypes_names',
  'noofyears',
  'vyasannotes',
] as const;

const historyRowSchema = lazySchema(() =>
  z.object({
    id: text(),
    first_name: text(),
    last_name: text(),
    primary_phone_country_code: text(),
    primary_phone: text(),
    city_name: text(),
    vyasanentry_by: text(),
    vyasantypes: text(),
    vyasantypes_names: recordList(VyasantypesNames.fromJson),
    noofyears: text(),
    vyasannotes: text(),
  }),
);

/** One record the member entered. */
export class HistoryVyasanData {
  id?: string;
  first_name?: string;
  last_name?: string;
  primary_phone_country_code?: string;
  primary_phone?: string;
  city_name?: string;
  vyasanentry_by?: string;
  vyasantypes?: string;
  vyasantypes_names?: VyasantypesNames[];
  noofyears?: string;
  vyasannotes?: string;

  constructor(f: Partial<LazyOutput<typeof historyRowSchema>> = {}) {
    Object.assign(this, pick(f, HISTORY_KEYS));
  }

  static fromJson(json: unknown): HistoryVyasanData {
    return new HistoryVyasanData(historyRowSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return writeAll(HISTORY_KEYS, this as Record<string, unknown>);
  }
}

const leaderRowSchema = lazySchema(() =>
  z.object({ id: textOrIntAsText(), name: text(), quittedvyasan: textOrIntAsText(), city_name: text() }),
);

/** One ranked member of the leaderboard. */
export class LeaderVyasanData {
  id?: string;
  name?: string;
  /** How many of the people this member recorded have quit, as text. */
  quittedvyasan?: string;
  city_name?: string;

  constructor(f: Partial<LazyOutput<typeof leaderRowSchema>> = {}) {
    this.id = f.id;
    this.name = f.name;
    this.quittedvyasan = f.quittedvyasan;
    this.city_name = f.city_name;
  }

  static fromJson(json: unknown): LeaderVyasanData {
    return new LeaderVyasanData(leaderRowSchema().parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      quittedvyasan: orNull(this.quittedvyasan),
      city_name: orNull(this.city_name),
    };
  }
}

/** A list reply with a total: the member's records, or the leaderboard. */
function listModel<Row extends { toJson(): Record<string, unknown> }>(readRow: (json: unknown) => Row) {
  const schema = lazySchema(() =>
    z.object({ status: bool(), message: text(), data: recordList(readRow), total: int() }),
  );
  return class ListModel extends BaseModel {
    status?: boolean;
    message?: string;
    data?: Row[];
    total?: number;

    constructor(f: { status?: boolean; message?: string; data?: Row[]; total?: number } = {}) {
      super();
      this.status = f.status;
      this.message = f.message;
      this.data = f.data;
      this.total = f.total;
    }

    toJson(): Record<string, unknown> {
      const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
      if (this.data) json.data = this.data.map((row) => row.toJson());
      json.total = orNull(this.total);
      return json;
    }

    static read(json: unknown) {
      return schema().parse(json);
    }
  };
}

const HistoryBase = listModel(HistoryVyasanData.fromJson);

/** The records the member entered ("vyasan/getmymembersvyasan?") and their total. */
export class HistoryVazereVezivModel extends HistoryBase {
  static fromJson(json: unknown): HistoryVazereVezivModel {
    return new HistoryVazereVezivModel(HistoryBase.read(json));
  }

  static getDefaultModel(): HistoryVazereVezivModel {
    return new HistoryVazereVezivModel({ status: false, message: tr('somethingWrong') });
  }
}

const LeaderBase = listModel(LeaderVyasanData.fromJson);

/** The campaign's leaderboard ("vyasan/getvyasanleaderboard") and its grand total. */
export class LeaderBoardVazereVezivModel extends LeaderBase {
  static fromJson(json: unknown): LeaderBoardVazereVezivModel {
    return new LeaderBoardVazereVezivModel(LeaderBase.read(json));
  }

  static getDefaultModel(): LeaderBoardVazereVezivModel {
    return new LeaderBoardVazereVezivModel({ status: false, message: tr('somethingWrong') });
  }
}
