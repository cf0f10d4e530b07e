import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';
import { BaseModel } from '../../../core/models/BaseModel';
import {
  any,
  bool,
  int,
  isJsonObject,
  jsonObject,
  lazySchema,
  orNull,
  recordList,
  text,
} from '../../../core/models/fields';

// The member's complete profile ("user/profile"). Every value must have the JSON type stated (a number
// where text is stated fails the whole reply); the elements without which no profile step can work are
// required. Each record writes its keys in the order it reads them, absent values as null.

type Written = { toJson(): Record<string, unknown> };
type Fields<S extends z.ZodRawShape> = Partial<z.output<z.ZodObject<S>>>;
type RecordClass<F> = {
  new (f?: F): F & Written;
  fromJson(json: unknown): F & Written;
};

function written(v: unknown): unknown {
  if (v === undefined) return null;
  if (Array.isArray(v)) return v.map(written);
  if (typeof v === 'object' && v !== null && typeof (v as Partial<Written>).toJson === 'function') {
    return (v as Written).toJson();
  }
  return v;
}

/**
 * A record class over a zod shape. `optionalKeys` are written only when present; `extra` adds to what
 * the writer gives (keys the reader never fills).
 */
function defineRecord<S extends z.ZodRawShape>(
  shape: S,
  opts: {
    optionalKeys?: readonly string[];
    extra?: Record<string, unknown>;
    read?: (json: unknown) => unknown;
  } = {},
): RecordClass<Fields<S>> {
  const schema = lazySchema(() => z.object(shape));
  const keys = Object.keys(shape);
  class ProfileRecord {
    constructor(f: Fields<S> = {}) {
      Object.assign(this, f);
    }

    static fromJson(json: unknown) {
      return new ProfileRecord(schema().parse(opts.read ? opts.read(json) : json) as Fields<S>);
    }

    toJson(): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      const self = this as Record<string, unknown>;
      for (const key of keys) {
        if (opts.optionalKeys?.includes(key) && self[key] === undefined) continue;
        json[key] = written(self[key]);
      }
      return { ...json, ...opts.extra };
    }
  }
  return ProfileRecord as unknown as RecordClass<Fields<S>>;
}

/** A nested record that must be there. */
const required = <T>(build: (json: unknown) => T) => jsonObject().transform((v) => build(v));
/** A list of records that must be there (it may be empty). */
const requiredList = <T>(build: (json: unknown) => T) =>
  z.array(jsonObject()).transform((v) => v.map((e) => build(e)));

export const Phones = defineRecord({
  type: text(),
  country_id: int(),
  country_code: text(),
  country_iso: text(),
  phone: text(),
  is_whatsapp_number: bool(),
});
export type Phones = InstanceType<typeof Phones>;

export const Emails = defineRecord({ type: text(), email: text() });
export type Emails = InstanceType<typeof Emails>;

export const Businesses = defineRecord({
  id: int(),
  user_id: int(),
  business_name: text(),
  business_pan: text(),
  business_pan_same_as_personal: int(),
  address_id: int(),
});
export type Businesses = InstanceType<typeof Businesses>;

/** The full address comes as "fulladdress" (any JSON value, as text); an empty "full_address" beside it clears it. */
function fullAddressOf(json: Record<string, unknown>): string | null {
  const value = json.fulladdress;
  if (value === undefined || value === null || json.full_address === '') return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export const Addresses = defineRecord(
  {
    id: int(),
    address_type: text(),
    address_type_id: int(),
    country_id: int(),
    city_id: int(),
    zipcode_id: int(),
    zipcode: text(),
    address1: text(),
    full_address: text(),
    is_default: bool(),
    do_run_multiple_business_on_this_address: bool(),
    businesses: recordList((j) => Businesses.fromJson(j)),
  },
  {
    optionalKeys: ['businesses'],
    read: (json) => (isJsonObject(json) ? { ...json, full_address: fullAddressOf(json) } : json),
  },
);
export type Addresses = InstanceType<typeof Addresses>;

export const Documents = defineRecord({
  id: int(),
  file_url: text(),
  document_number: text(),
  document_type: text(),
  document_type_id: int(),
});
export type Documents = InstanceType<typeof Documents>;

const idAndName = { id: text(), name: text() };
export const JobTitle = defineRecord(idAndName);
export type JobTitle = InstanceType<typeof JobTitle>;
export const JobTitle2 = defineRecord(idAndName);
export type JobTitle2 = InstanceType<typeof JobTitle2>;
export const JobTitle3 = defineRecord(idAndName);
export type JobTitle3 = InstanceType<typeof JobTitle3>;

export const Occupations = defineRecord({
  is_employee: bool(),
  job_title3: required((j) => JobTitle3.fromJson(j)),
  job_title2: required((j) => JobTitle2.fromJson(j)),
  job_title: required((j) => JobTitle.fromJson(j)),
});
export type Occupations = InstanceType<typeof Occupations>;

/** The education level: only its id is read; its name is never filled. */
export const Education1 = defineRecord({ id: text() }, { extra: { name: null } });
export type Education1 = InstanceType<typeof Education1>;
export const Education2 = defineRecord(idAndName);
export type Education2 = InstanceType<typeof Education2>;
export const Education3 = defineRecord(idAndName);
export type Education3 = InstanceType<typeof Education3>;

export const Educations = defineRecord({
  education_1: required((j) => Education1.fromJson(j)),
  education_2: required((j) => Education2.fromJson(j)),
  education_3: required((j) => Education3.fromJson(j)),
});
export type Educations = InstanceType<typeof Educations>;

/** A chosen skill: the reader takes only its id; a name is set in code. */
export const SkillData = defineRecord(idAndName, {
  read: (json) => (isJsonObject(json) ? { id: json.id } : json),
});
export type SkillData = InstanceType<typeof SkillData>;

export const Skills = defineRecord({ data: requiredList((j) => SkillData.fromJson(j)), other: text() });
export type Skills = InstanceType<typeof Skills>;

export const StudentInfo = defineRecord({
  id: int(),
  vanoka_id: text(),
  hostel_from: int(),
  hostel_to: int(),
  lived_in_hostel: bool(),
  lived_in_vanoka: bool(),
  std_from: text(),
  std_to: int(),
});
export type StudentInfo = InstanceType<typeof StudentInfo>;

export const Background = defineRecord(
  {
    is_vanoka_student: int(),
    ssc_year_id: int(),
    hsc_year_id: int(),
    student_info: recordList((j) => StudentInfo.fromJson(j)),
  },
  { optionalKeys: ['student_info'] },
);
export type Background = InstanceType<typeof Background>;

export const Connections = defineRecord({
  connected_years: text(),
  current_vanoka_branch_id: text(),
  currrent_vanoka_saint_id: int(),
  current_branch_haribhakts: z.array(z.string()),
  relative_of_saint: int(),
  relative_of_saint_id: int(),
  relation_with_saint: int(),
  relation_type: int(),
  relation_type_id: int(),
});
export type Connections = InstanceType<typeof Connections>;

export const Vanokas = defineRecord({
  background: required((j) => Background.fromJson(j)),
  connections: required((j) => Connections.fromJson(j)),
});
export type Vanokas = InstanceType<typeof Vanokas>;

/** The complete profile's data. */
export const Data = defineRecord({
  id: int(),
  first_name: text(),
  middle_name: text(),
  last_name: text(),
  grand_father_name: text(),
  gender: text(),
  blood_group_id: int(),
  blood_group: text(),
  birth_date: text(),
  profile_picture_url: text(),
  /** Per cent as the server sent it (a whole number or with a fraction). */
  profile_completion: any(),
  vanoka_id: text(),
  phones: requiredList((j) => Phones.fromJson(j)),
  emails: requiredList((j) => Emails.fromJson(j)),
  addresses: requiredList((j) => Addresses.fromJson(j)),
  documents: requiredList((j) => Documents.fromJson(j)),
  occupations: required((j) => Occupations.fromJson(j)),
  educations: required((j) => Educations.fromJson(j)),
  skills: required((j) => Skills.fromJson(j)),
  vanokas: required((j) => Vanokas.fromJson(j)),
  subscription_link: text(),
  subscription_message: text(),
});
export type Data = InstanceType<typeof Data>;

const schema = lazySchema(() =>
  z.object({
    success: bool(),
    data: required((j) => Data.fromJson(j)),
    message: text(),
  }),
);

/** The complete-profile reply; its verdict is under "success". Held in memory only: it is personal data. */
export class ProfileCompleteModel extends BaseModel {
  success?: boolean;
  data?: Data;
  message?: string;

  constructor(f: { success?: boolean; data?: Data; message?: string } = {}) {
    super();
    this.success = f.success;
    this.data = f.data;
    this.message = f.message;
  }

  static fromJson(json: unknown): ProfileCompleteModel {
    return new ProfileCompleteModel(schema().parse(json));
  }

  static getDefaultModel(): ProfileCompleteModel {
    return new ProfileCompleteModel({ success: false, message: tr('somethingWrong') });
  }

  /** Throws for a model without data (a failed request has none). */
  toJson(): Record<string, unknown> {
    if (this.data === undefined) throw new Error('A complete profile without data cannot be written');
    return { success: orNull(this.success), data: this.data.toJson(), message: orNull(this.message) };
  }
}
