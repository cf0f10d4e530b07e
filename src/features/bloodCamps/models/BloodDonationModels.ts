import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, kept, record, recordList, text } from '../../../core/models/fields';

// The replies of the blood-camp service. They are read strictly: a value of another JSON type than the
// record states (a number where a text is expected, "status" sent as 1) rejects the whole reply. Rows
// are written with their keys in the server's order, absent values as null.

/** One camp of the all-camps page. */
export class Records extends defineRecord<Records>()(() => ({
  name: text(),
  date: text(),
  city: text(),
  blood_collected: text(),
  cc_collected: text(),
})) {}

/** The overall totals of all camps. */
export class Summary extends defineRecord<Summary>()(() => ({
  total_blood_camp: text(),
  total_blood_collected: text(),
  total_cc_collected: text(),
})) {}

/** One of the member's own camps. */
export class BloodHistoryData extends defineRecord<BloodHistoryData>()(() => ({
  campid: text(),
  date: text(),
  city: text(),
  blood_collected: text(),
  cc_collected: text(),
})) {}

export class Volunteers extends defineRecord<Volunteers>()(() => ({
  volunteerid: text(),
  volunteername: text(),
  volunteermobile: text(),
})) {}

export class Guest extends defineRecord<Guest>()(() => ({ guestid: text(), guestname: text() })) {}

export class Donor extends defineRecord<Donor>()(() => ({
  donorid: text(),
  donorname: text(),
  donormobile: text(),
})) {}

/** One banner file of a folder. */
export class Files extends defineRecord<Files>()(() => ({
  id: text(),
  name: text(),
  bloodcampbanner: text(),
  bloodcampfolder_id: text(),
  display_order: text(),
})) {}

export class Folder extends defineRecord<Folder>()(() => ({
  folderid: int(),
  foldername: text(),
  parentid: int(),
})) {}

export class BloodBankNumberData extends defineRecord<BloodBankNumberData>()(() => ({
  bloodbankid: text(),
  bloodbankname: text(),
  bloodbankcity: text(),
  bloodbankmobile: text(),
  displayorder: text(),
})) {}

export class AllCampsData extends defineRecord<AllCampsData>()(() => ({
  summary: record(Summary.fromJson),
  records: recordList(Records.fromJson),
})) {}

/** One camp in full, with its volunteers (the main volunteer first), guests and donors. */
export class GetHistoryData extends defineRecord<GetHistoryData>()(() => ({
  companyname: text(),
  campdate: text(),
  campcity: text(),
  bloodbankname: text(),
  bloodbankmobile: text(),
  noofbottles: text(),
  noofcc: text(),
  notes: text(),
  created_by: text(),
  last_name: text(),
  first_name: text(),
  middle_name: text(),
  grand_father_name: text(),
  phonecode: text(),
  phone: text(),
  created_date: text(),
  volunteers: recordList(Volunteers.fromJson),
  guest: recordList(Guest.fromJson),
  donor: recordList(Donor.fromJson),
})) {}

export class BannerDownloadData extends defineRecord<BannerDownloadData>()(() => ({
  folder: recordList(Folder.fromJson),
  files: recordList(Files.fromJson),
})) {}

/** The reply of "allcampdetails?": one page of all camps with the overall totals. */
export class AllCampsDetailsModel extends defineRecord<AllCampsDetailsModel>()(
  () => ({ status: bool(), message: text(), data: record(AllCampsData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** The reply of "camphistory?": one page of the member's own camps. Also the camp record's argument. */
export class HistoryBloodBankModel extends defineRecord<HistoryBloodBankModel>()(
  () => ({ status: bool(), message: text(), data: recordList(BloodHistoryData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'HistoryBloodBankModel';
}

/** The reply of "campdetails?": one camp in full. */
export class GetDetailsHistoryModel extends defineRecord<GetDetailsHistoryModel>()(
  () => ({ status: bool(), message: text(), data: record(GetHistoryData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/**
 * The reply of "createcamp" (the saved camp's id). The camp form also builds one as the argument of the
 * camp summary and the donor entry, with `isUpdate` true when an existing camp was edited.
 */
export class CreateBloodCampModel extends defineRecord<CreateBloodCampModel>()(
  () => ({
    status: bool(),
    message: text(),
    campid: int(),
    /** Local only, never in the JSON. */
    isUpdate: kept<boolean>(),
  }),
  { base: BaseModel, failure: failedReply, complete: (values) => ({ ...values, isUpdate: false }) },
) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'CreateBloodCampModel';

  toJson(): Record<string, unknown> {
    const { isUpdate: _local, ...json } = super.toJson();
    return json;
  }
}

/** The reply of "createdonor". */
export class DonorAddNewModel extends defineRecord<DonorAddNewModel>()(
  () => ({ status: bool(), message: text() }),
  { base: BaseModel, failure: failedReply },
) {}

/** The reply of "gallery?": a folder's sub-folders and banner files. */
export class BannerDownloadListModel extends defineRecord<BannerDownloadListModel>()(
  () => ({ status: bool(), message: text(), data: record(BannerDownloadData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** The reply of "contactnumbers?": the blood banks in the server's order. */
export class BloodBankContactNumberModel extends defineRecord<BloodBankContactNumberModel>()(
  () => ({ status: bool(), message: text(), data: recordList(BloodBankNumberData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}
