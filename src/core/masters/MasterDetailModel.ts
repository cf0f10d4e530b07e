import { z } from 'zod';

import { BaseModel } from '../models/BaseModel';
import {
  bool,
  int,
  intList,
  jsonObject,
  type LazyOutput,
  lazySchema,
  orNull,
  recordList,
  text,
} from '../models/fields';

const fixedSchema = lazySchema(() =>
  z.object({
    is_deleted: int(),
    country: text(),
    iso: text(),
    phone_length: intList(),
    regex: text(),
    client_id: text(),
    country_code: text(),
  }),
);

type MasterDataFields = Partial<LazyOutput<typeof fixedSchema>> & {
  id?: number;
  idString?: string;
  name?: string;
  nameInt?: number;
};

const textRule = lazySchema(text);
const intRule = lazySchema(int);

/** One entry of any master list or location list. */
export class MasterData {
  id?: number;
  idString?: string;
  name?: string;
  nameInt?: number;
  is_deleted?: number;
  country?: string;
  iso?: string;
  regex?: string;
  phone_length?: number[];
  client_id?: string;
  country_code?: string;
  /** Dial code and ISO code joined by one blank, for the country picker; never written. */
  countryPicker: string;

  constructor(f: Partial<MasterDataFields> = {}) {
    this.id = f.id;
    this.idString = f.idString;
    this.name = f.name;
    this.nameInt = f.nameInt;
    this.is_deleted = f.is_deleted;
    this.country = f.country;
    this.iso = f.iso;
    this.regex = f.regex;
    this.phone_length = f.phone_length;
    this.client_id = f.client_id;
    this.country_code = f.country_code;
    this.countryPicker = `${f.country_code ?? 'null'} ${f.iso ?? 'null'}`;
  }

  static fromJson(json: unknown): MasterData {
    const map = jsonObject().parse(json);
    // Identifier: a non-null "idString", else a text "id", fills `idString`; otherwise "id" is an integer.
    const ids =
      map.idString != null
        ? { idString: textRule().parse(map.idString) }
        : typeof map.id === 'string'
          ? { idString: map.id }
          : { id: intRule().parse(map.id) };
    // Name: a non-null "nameInt", else an integer "name", fills `nameInt`; otherwise "name" is text.
    const names =
      map.nameInt != null
        ? { nameInt: intRule().parse(map.nameInt) }
        : Number.isInteger(map.name)
          ? { nameInt: map.name as number }
          : { name: textRule().parse(map.name) };
    return new MasterData({ ...ids, ...names, ...fixedSchema().parse(map) });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      is_deleted: orNull(this.is_deleted),
      country: orNull(this.country),
      idString: orNull(this.idString),
      nameInt: orNull(this.nameInt),
      iso: orNull(this.iso),
      phone_length: orNull(this.phone_length),
      regex: orNull(this.regex),
      client_id: orNull(this.client_id),
      country_code: orNull(this.country_code),
    };
  }
}

const schema = lazySchema(() =>
  z.object({
    status: bool(),
    data: recordList(MasterData.fromJson),
  }),
);

/** The reply of every master list and location list; it keeps no message. */
export class MasterDetailModel extends BaseModel {
  status?: boolean;
  data?: MasterData[];

  constructor(f: { status?: boolean; data?: MasterData[] } = {}) {
    super();
    this.status = f.status;
    this.data = f.data;
  }

  static fromJson(json: unknown): MasterDetailModel {
    return new MasterDetailModel(schema().parse(json));
  }

  /** Status false and no list: the result of every failed master request. */
  static getDefaultModel(): MasterDetailModel {
    return new MasterDetailModel({ status: false });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status) };
    if (this.data !== undefined) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
