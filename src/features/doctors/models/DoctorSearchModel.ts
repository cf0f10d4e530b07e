import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';
import { BaseModel } from '../../../core/models/BaseModel';
import { bool, orNull, recordList, text, textOrIntAsText } from '../../../core/models/fields';

// The member search's reply, in both hierarchies. Every field is text (a count may come as a whole
// number); any other type makes the whole reply unreadable.

const SEARCH_KEYS = [
  'id',
  'last_name',
  'first_name',
  'middle_name',
  'country_code',
  'phone',
  'rorideviv_count',
  'doctor_role_id',
  'mantra_role_id',
  'role_name',
  'created_at',
  'last_login',
] as const;

type SearchKey = (typeof SEARCH_KEYS)[number];

const searchDataSchema = z.object(
  Object.fromEntries(
    SEARCH_KEYS.map((key) => [key, key === 'rorideviv_count' ? textOrIntAsText() : text()]),
  ) as Record<SearchKey, ReturnType<typeof text>>,
);

/** One person found. */
export class SearchData {
  id?: string;
  last_name?: string;
  first_name?: string;
  middle_name?: string;
  country_code?: string;
  phone?: string;
  rorideviv_count?: string;
  doctor_role_id?: string;
  mantra_role_id?: string;
  role_name?: string;
  created_at?: string;
  last_login?: string;

  constructor(f: Partial<Record<SearchKey, string>> = {}) {
    for (const key of SEARCH_KEYS) this[key] = f[key];
  }

  static fromJson(json: unknown): SearchData {
    return new SearchData(searchDataSchema.parse(json) as Partial<Record<SearchKey, string>>);
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(SEARCH_KEYS.map((key) => [key, orNull(this[key])]));
  }
}

const searchSchema = z.object({ status: bool(), message: text(), data: recordList(SearchData.fromJson) });

export class DoctorSearchModel extends BaseModel {
  status?: boolean;
  message?: string;
  data?: SearchData[];

  constructor(f: Partial<z.output<typeof searchSchema>> = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  static fromJson(json: unknown): DoctorSearchModel {
    return new DoctorSearchModel(searchSchema.parse(json));
  }

  static getDefaultModel(): DoctorSearchModel {
    return new DoctorSearchModel({ status: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}
