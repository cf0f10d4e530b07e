import { z } from 'zod';

import { addressPersonFields, addressPlaceFields } from '../../../core/models/AddressData';
import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedReply, type FieldsOf } from '../../../core/models/defineRecord';
import { bool, int, record, recordList, text } from '../../../core/models/fields';

/** One hospital of the doctor with its address; every value comes as text. */
export class HospitalAddressData extends defineRecord<HospitalAddressData>()(() => ({
  hospital_id: text(),
  hospital_name: text(),
  ...addressPlaceFields(),
  ...addressPersonFields(),
})) {}

export class HospitalListData extends defineRecord<HospitalListData>()(() => ({
  id: int(),
  addressData: recordList(HospitalAddressData.fromJson),
})) {}

/** The reply of "doctor/gethospitallist": the doctor's hospitals in the server's order. */
export class HospitalListModel extends defineRecord<HospitalListModel>()(
  () => ({ status: bool(), message: text(), data: record(HospitalListData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {
  /** The hospitals, when the reply is a success that lists at least one. */
  hospitals(): HospitalAddressData[] {
    return this.status === true ? (this.data?.addressData ?? []) : [];
  }
}

/** Seva master ids: a list of texts, read only when present. */
const sevaIds = () =>
  z
    .array(z.string())
    .nullish()
    .transform((v) => v ?? undefined);

/** A patient as the search by mobile finds him, or one seva entry opened for editing. */
export class FindPatientModelData extends defineRecord<FindPatientModelData>()(() => ({
  patient_id: text(),
  patient_seva_id: text(),
  surname: text(),
  name: text(),
  city: text(),
  country_id: int(),
  country_code: text(),
  country_iso: text(),
  phone: text(),
  hospital_id: int(),
  doctor_id: text(),
  seva: sevaIds(),
  amount: text(),
  note: text(),
})) {}

export type FindPatientModelDataFields = FieldsOf<typeof FindPatientModelData>;

/** The reply of "doctor/getpatient", also the argument of the seva entry form. */
export class FindPatientModel extends defineRecord<FindPatientModel>()(
  () => ({ status: bool(), message: text(), data: record(FindPatientModelData.fromJson) }),
  { base: BaseModel, failure: failedReply },
) {
  /** How a route's argument form recognises this record without loading its module. */
  static readonly routeArgKind = 'FindPatientModel';
}

/** Where the seva entry form sends the doctor when it closes from its thank-you page. */
export type RedirectionTarget = 'doctor' | 'searchPatient';

export class RedirectionModel {
  constructor(readonly redirection: RedirectionTarget) {}
}

/** The pages of the seva entry form. */
export enum PatientScreenType {
  Add = 'Add',
  Completed = 'Completed',
}
