import { z } from 'zod';

import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import {
  bool,
  int,
  record,
  recordList,
  text,
  textOrIntAsText,
  withDefault,
} from '../../../core/models/fields';

// The campaign's replies. A list of records is left out of the written form when absent.

/** Ids of addiction types: each element read as text. */
const typeIds = () =>
  z
    .array(textOrIntAsText())
    .nullish()
    .transform((v) => (v == null ? undefined : v.map((e) => e ?? '')));

/** One addiction type of a record: its id and name. */
export class VyasantypesNames extends defineRecord<VyasantypesNames>()(() => ({
  id: textOrIntAsText(),
  name: text(),
})) {}

/** A person's record as the search by number answers it. */
export class SearchVazereVezivData extends defineRecord<SearchVazereVezivData>()(() => ({
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  grand_father_name: text(),
  phone: text(),
  birth_date: text(),
  country_code: text(),
  country_iso: text(),
  id: int(),
  vyasantypes: typeIds(),
  vyasantypes_names: recordList(VyasantypesNames.fromJson),
  noofyears: text(),
  vyasannotes: text(),
  vyasan_removed: bool(),
})) {}

/** The reply of the search by number; also built on the device for a number not on file. */
export class SearchVazereVezivModel extends defineRecord<SearchVazereVezivModel>()(
  () => ({ status: bool(), message: text(), data: record(SearchVazereVezivData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'SearchVazereVezivModel';

  /** A person not on file yet: only the number and the country are known. */
  static newRecord(phone: string, countryIso: string | undefined): SearchVazereVezivModel {
    return new SearchVazereVezivModel({
      status: false,
      data: new SearchVazereVezivData({ phone, country_iso: countryIso }),
    });
  }
}

/** A saved record, as the save answers it. */
export class AddVyasanData extends defineRecord<AddVyasanData>()(() => ({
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
  vyasantypes: typeIds(),
  vyasantypes_names: recordList(VyasantypesNames.fromJson),
  noofyears: text(),
  vyasannotes: text(),
  vyasan_removed: bool(),
})) {}

/** The reply of a save; the record details screen is built from it. */
export class AddVazereVezivModel extends defineRecord<AddVazereVezivModel>()(
  () => ({
    status: bool(),
    message: text(),
    data: record(AddVyasanData.fromJson),
    // Whether the details offer the new-member steps; true when the server leaves it out.
    showButton: withDefault(bool(), () => true),
  }),
  { base: BaseModel, failure: failedReply },
) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'AddVazereVezivModel';
}

/** One record the member entered. */
export class HistoryVyasanData extends defineRecord<HistoryVyasanData>()(() => ({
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
})) {}

/** The records the member entered ("vyasan/getmymembersvyasan?") and their total. */
export class HistoryVazereVezivModel extends defineRecord<HistoryVazereVezivModel>()(
  () => ({ status: bool(), message: text(), data: recordList(HistoryVyasanData.fromJson), total: int() }),
  { base: BaseModel, failure: failedReply },
) {}

/** One ranked member of the leaderboard. */
export class LeaderVyasanData extends defineRecord<LeaderVyasanData>()(() => ({
  id: textOrIntAsText(),
  name: text(),
  // How many of the people this member recorded have quit, as text.
  quittedvyasan: textOrIntAsText(),
  city_name: text(),
})) {}

/** The campaign's leaderboard ("vyasan/getvyasanleaderboard") and its grand total. */
export class LeaderBoardVazereVezivModel extends defineRecord<LeaderBoardVazereVezivModel>()(
  () => ({ status: bool(), message: text(), data: recordList(LeaderVyasanData.fromJson), total: int() }),
  { base: BaseModel, failure: failedReply },
) {}
