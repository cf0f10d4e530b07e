import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';
import { BaseModel } from '../../../core/models/BaseModel';
import { bool, int, lazySchema, orNull, text } from '../../../core/models/fields';

// The replies of the blood-camp service. They are read strictly: a value of another JSON type than the
// record states (a number where a text is expected, "status" sent as 1) rejects the whole reply. Rows
// are plain records, read and written with their keys in the server's order.

/** A record of texts only: each key is a JSON string, or absent. */
function textRecord<const K extends readonly string[]>(keys: K) {
  return lazySchema(() =>
    z.object(
      Object.fromEntries(keys.map((k) => [k, text()])) as { [P in K[number]]: ReturnType<typeof text> },
    ),
  );
}

/** A list of records: every element must be a JSON object read by `row`; null or absent gives no list. */
function listOf<S extends z.ZodType>(row: () => S) {
  return z
    .array(z.lazy(row))
    .nullish()
    .transform((v) => v ?? undefined);
}

function objectOf<S extends z.ZodType>(row: () => S) {
  return z
    .lazy(row)
    .nullish()
    .transform((v) => v ?? undefined);
}

/** Writes every key of a row in the row's order, absent values as null. */
function rowJson(keys: readonly string[], row: object): Record<string, unknown> {
  const values = row as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const key of keys) {
    const value = values[key];
    json[key] = Array.isArray(value) || (typeof value === 'object' && value !== null) ? value : orNull(value);
  }
  return json;
}

const RECORDS_KEYS = ['name', 'date', 'city', 'blood_collected', 'cc_collected'] as const;
const SUMMARY_KEYS = ['total_blood_camp', 'total_blood_collected', 'total_cc_collected'] as const;
const HISTORY_KEYS = ['campid', 'date', 'city', 'blood_collected', 'cc_collected'] as const;
const VOLUNTEER_KEYS = ['volunteerid', 'volunteername', 'volunteermobile'] as const;
const GUEST_KEYS = ['guestid', 'guestname'] as const;
const DONOR_KEYS = ['donorid', 'donorname', 'donormobile'] as const;
const FILE_KEYS = ['id', 'name', 'bloodcampbanner', 'bloodcampfolder_id', 'display_order'] as const;
const BANK_KEYS = [
  'bloodbankid',
  'bloodbankname',
  'bloodbankcity',
  'bloodbankmobile',
  'displayorder',
] as const;
const CAMP_KEYS = [
  'companyname',
  'campdate',
  'campcity',
  'bloodbankname',
  'bloodbankmobile',
  'noofbottles',
  'noofcc',
  'notes',
  'created_by',
  'last_name',
  'first_name',
  'middle_name',
  'grand_father_name',
  'phonecode',
  'phone',
  'created_date',
] as const;

const recordsSchema = textRecord(RECORDS_KEYS);
const summarySchema = textRecord(SUMMARY_KEYS);
const historySchema = textRecord(HISTORY_KEYS);
const volunteerSchema = textRecord(VOLUNTEER_KEYS);
const guestSchema = textRecord(GUEST_KEYS);
const donorSchema = textRecord(DONOR_KEYS);
const fileSchema = textRecord(FILE_KEYS);
const bankSchema = textRecord(BANK_KEYS);
const folderSchema = lazySchema(() => z.object({ folderid: int(), foldername: text(), parentid: int() }));

export type Records = Partial<z.output<ReturnType<typeof recordsSchema>>>;
export type Summary = Partial<z.output<ReturnType<typeof summarySchema>>>;
export type BloodHistoryData = Partial<z.output<ReturnType<typeof historySchema>>>;
export type Volunteers = Partial<z.output<ReturnType<typeof volunteerSchema>>>;
export type Guest = Partial<z.output<ReturnType<typeof guestSchema>>>;
export type Donor = Partial<z.output<ReturnType<typeof donorSchema>>>;
export type Files = Partial<z.output<ReturnType<typeof fileSchema>>>;
export type Folder = Partial<z.output<ReturnType<typeof folderSchema>>>;
export type BloodBankNumberData = Partial<z.output<ReturnType<typeof bankSchema>>>;

const allCampsDataSchema = lazySchema(() =>
  z.object({ summary: objectOf(summarySchema), records: listOf(recordsSchema) }),
);
export type AllCampsData = Partial<z.output<ReturnType<typeof allCampsDataSchema>>>;

const campSchema = lazySchema(() =>
  z.object({
    ...Object.fromEntries(CAMP_KEYS.map((k) => [k, text()])),
    volunteers: listOf(volunteerSchema),
    guest: listOf(guestSchema),
    donor: listOf(donorSchema),
  }),
);
/** One camp in full, with its volunteers (the main volunteer first), guests and donors. */
export type GetHistoryData = { [K in (typeof CAMP_KEYS)[number]]?: string } & {
  volunteers?: Volunteers[];
  guest?: Guest[];
  donor?: Donor[];
};

const bannerDataSchema = lazySchema(() =>
  z.object({ folder: listOf(folderSchema), files: listOf(fileSchema) }),
);
export type BannerDownloadData = Partial<z.output<ReturnType<typeof bannerDataSchema>>>;

function envelope<D extends z.ZodType>(data: D) {
  return z.object({ status: bool(), message: text(), data });
}

type Fields<D> = { status?: boolean; message?: string; data?: D };

/** Base of the service's replies: "status", "message" and the reply's "data". */
abstract class CampReply<D> extends BaseModel {
  status?: boolean;
  message?: string;
  data?: D;

  constructor(f: Fields<D> = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  protected abstract dataJson(data: D): unknown;

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data !== undefined) json.data = this.dataJson(this.data);
    return json;
  }
}

const defaults = () => ({ status: false, message: tr('somethingWrong') });

const allCampsSchema = lazySchema(() => envelope(objectOf(allCampsDataSchema)));

/** The reply of "allcampdetails?": one page of all camps with the overall totals. */
export class AllCampsDetailsModel extends CampReply<AllCampsData> {
  static fromJson(json: unknown): AllCampsDetailsModel {
    return new AllCampsDetailsModel(allCampsSchema().parse(json));
  }
  static getDefaultModel(): AllCampsDetailsModel {
    return new AllCampsDetailsModel(defaults());
  }
  protected dataJson(data: AllCampsData): unknown {
    const json: Record<string, unknown> = {};
    if (data.summary) json.summary = rowJson(SUMMARY_KEYS, data.summary);
    if (data.records) json.records = data.records.map((r) => rowJson(RECORDS_KEYS, r));
    return json;
  }
}

const historyReplySchema = lazySchema(() => envelope(listOf(historySchema)));

/** The reply of "camphistory?": one page of the member's own camps. Also the camp record's argument. */
export class HistoryBloodBankModel extends CampReply<BloodHistoryData[]> {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'HistoryBloodBankModel';

  static fromJson(json: unknown): HistoryBloodBankModel {
    return new HistoryBloodBankModel(historyReplySchema().parse(json));
  }
  static getDefaultModel(): HistoryBloodBankModel {
    return new HistoryBloodBankModel(defaults());
  }
  protected dataJson(data: BloodHistoryData[]): unknown {
    return data.map((r) => rowJson(HISTORY_KEYS, r));
  }
}

const detailsSchema = lazySchema(() => envelope(objectOf(campSchema)));

/** The reply of "campdetails?": one camp in full. */
export class GetDetailsHistoryModel extends CampReply<GetHistoryData> {
  static fromJson(json: unknown): GetDetailsHistoryModel {
    return new GetDetailsHistoryModel(detailsSchema().parse(json) as Fields<GetHistoryData>);
  }
  static getDefaultModel(): GetDetailsHistoryModel {
    return new GetDetailsHistoryModel(defaults());
  }
  protected dataJson(data: GetHistoryData): unknown {
    const json = rowJson(CAMP_KEYS, data);
    if (data.volunteers) json.volunteers = data.volunteers.map((r) => rowJson(VOLUNTEER_KEYS, r));
    if (data.guest) json.guest = data.guest.map((r) => rowJson(GUEST_KEYS, r));
    if (data.donor) json.donor = data.donor.map((r) => rowJson(DONOR_KEYS, r));
    return json;
  }
}

const createSchema = lazySchema(() => z.object({ status: bool(), message: text(), campid: int() }));

/**
 * The reply of "createcamp" (the saved camp's id). The camp form also builds one as the argument of the
 * camp summary and the donor entry, with `isUpdate` true when an existing camp was edited.
 */
export class CreateBloodCampModel extends BaseModel {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'CreateBloodCampModel';

  status?: boolean;
  message?: string;
  campid?: number;
  /** Local only, never in the JSON. */
  isUpdate?: boolean;

  constructor(f: { status?: boolean; message?: string; campid?: number; isUpdate?: boolean } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.campid = f.campid;
    this.isUpdate = f.isUpdate;
  }

  static fromJson(json: unknown): CreateBloodCampModel {
    return new CreateBloodCampModel({ ...createSchema().parse(json), isUpdate: false });
  }
  static getDefaultModel(): CreateBloodCampModel {
    return new CreateBloodCampModel(defaults());
  }
  toJson(): Record<string, unknown> {
    return { status: orNull(this.status), message: orNull(this.message), campid: orNull(this.campid) };
  }
}

const donorReplySchema = lazySchema(() => z.object({ status: bool(), message: text() }));

/** The reply of "createdonor". */
export class DonorAddNewModel extends BaseModel {
  status?: boolean;
  message?: string;

  constructor(f: { status?: boolean; message?: string } = {}) {
    super();
    this.status = f.status;
    this.message = f.message;
  }
  static fromJson(json: unknown): DonorAddNewModel {
    return new DonorAddNewModel(donorReplySchema().parse(json));
  }
  static getDefaultModel(): DonorAddNewModel {
    return new DonorAddNewModel(defaults());
  }
  toJson(): Record<string, unknown> {
    return { status: orNull(this.status), message: orNull(this.message) };
  }
}

const bannerSchema = lazySchema(() => envelope(objectOf(bannerDataSchema)));

/** The reply of "gallery?": a folder's sub-folders and banner files. */
export class BannerDownloadListModel extends CampReply<BannerDownloadData> {
  static fromJson(json: unknown): BannerDownloadListModel {
    return new BannerDownloadListModel(bannerSchema().parse(json));
  }
  static getDefaultModel(): BannerDownloadListModel {
    return new BannerDownloadListModel(defaults());
  }
  protected dataJson(data: BannerDownloadData): unknown {
    const json: Record<string, unknown> = {};
    if (data.folder) json.folder = data.folder.map((r) => rowJson(['folderid', 'foldername', 'parentid'], r));
    if (data.files) json.files = data.files.map((r) => rowJson(FILE_KEYS, r));
    return json;
  }
}

const banksSchema = lazySchema(() => envelope(listOf(bankSchema)));

/** The reply of "contactnumbers?": the blood banks in the server's order. */
export class BloodBankContactNumberModel extends CampReply<BloodBankNumberData[]> {
  static fromJson(json: unknown): BloodBankContactNumberModel {
    return new BloodBankContactNumberModel(banksSchema().parse(json));
  }
  static getDefaultModel(): BloodBankContactNumberModel {
    return new BloodBankContactNumberModel(defaults());
  }
  protected dataJson(data: BloodBankNumberData[]): unknown {
    return data.map((r) => rowJson(BANK_KEYS, r));
  }
}
