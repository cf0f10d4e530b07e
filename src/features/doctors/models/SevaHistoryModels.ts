import { z } from 'zod';

import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply } from '../../../core/models/defineRecord';
import { bool, int, record, recordList, text } from '../../../core/models/fields';

/** Seva master ids: a list that must be there, its elements taken as texts. */
const sevaIdList = () => z.array(z.union([z.string(), z.number()]).transform(String));

/** One seva day of a doctor's history; also what opens the patients of that day. */
export class SevaData extends defineRecord<SevaData>()(() => ({
  patient_seva_id: text(),
  seva_date: text(),
  total_patient: text(),
  seva_amount: text(),
  /** The person whose history it is; set by the history screen before it opens the day. */
  id: text(),
})) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'SevaData';
  /** The doctor whose day it is, for the edits opened from it; never written. */
  doctorId?: string;
}

/** The reply of "doctor/sevahistory": one page of seva days under the doctor's grand totals. */
export class SevaHistoryModel extends defineRecord<SevaHistoryModel>()(
  () => ({
    status: bool(),
    message: text(),
    grand_total_seva_amount: text(),
    grand_total_patient: text(),
    data: recordList(SevaData.fromJson),
  }),
  { base: BaseModel, failure: failedReply },
) {}

/** One patient of a seva day. */
export class SevaDetailData extends defineRecord<SevaDetailData>()(() => ({
  patient_id: text(),
  patient_seva_id: text(),
  surname: text(),
  name: text(),
  phone: text(),
  seva: text(),
  amount: text(),
})) {}

/** The reply of "sevahistorydetails": one page of a seva day's patients. */
export class SevaHistoryDetailModel extends defineRecord<SevaHistoryDetailModel>()(
  () => ({
    status: bool(),
    message: text(),
    doctor_name: text(),
    seva_date: text(),
    data: recordList(SevaDetailData.fromJson),
  }),
  { base: BaseModel, failure: failedReply },
) {}

/** One seva entry as it is opened for editing; its seva ids must come as a list. */
export class PatientEditData extends defineRecord<PatientEditData>()(() => ({
  surname: text(),
  name: text(),
  city: text(),
  country_id: int(),
  country_code: text(),
  country_iso: text(),
  phone: text(),
  hospital_id: int(),
  seva: sevaIdList(),
  amount: text(),
  note: text(),
  patient_seva_id: text(),
})) {}

/** The reply of "getpatientdetails" and of "sevaremove". */
export class PatientEditDetailsModel extends defineRecord<PatientEditDetailsModel>()(
  () => ({ status: bool(), message: text(), data: record(PatientEditData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}

/** One seva entry of a patient's history. */
export class PatientSevaData extends defineRecord<PatientSevaData>()(() => ({
  patient_seva_id: text(),
  hospital_name: text(),
  doctor_name: text(),
  seva: text(),
  date: text(),
  amount: text(),
  notes: text(),
})) {}

export class PatientHistoryData extends defineRecord<PatientHistoryData>()(() => ({
  patient_name: text(),
  sevaData: recordList(PatientSevaData.fromJson),
})) {}

/** The reply of "getpatienthistory": a patient's seva from every doctor and hospital. */
export class PatientHistoryModel extends defineRecord<PatientHistoryModel>()(
  () => ({ status: bool(), message: text(), data: record(PatientHistoryData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {}
