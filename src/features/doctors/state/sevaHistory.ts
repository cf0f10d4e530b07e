import type { ReactNode } from 'react';

import { SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { type Outcome, PageFailure, type QueryMap, replyOf } from '../../../core/http/BaseRepository';
import type { TopData } from '../../../core/models/RoridevivModels';
import { guarded, type Guarded } from '../../../core/session/guarded';
import { memberId, session } from '../../../core/session/session';
import { type ItemListCallback, pageSource } from '../../../core/ui/lists/EventModel';
import { SevaHistoryRepository } from '../api/SevaHistoryRepository';
import { FindPatientModel, FindPatientModelData } from '../models/HospitalModels';
import type {
  PatientEditDetailsModel,
  PatientHistoryModel,
  SevaData,
  SevaDetailData,
  SevaHistoryDetailModel,
  SevaHistoryModel,
} from '../models/SevaHistoryModels';

import { doctorIdText, type HospitalProvider, ownDoctorId } from './HospitalProvider';

const repository = () => getIt.get(SevaHistoryRepository);

/** Whose history a screen shows: the person's id the requests name, and his doctor id. */
export type HistoryPerson = { userId: string | undefined; doctorId: string | undefined };

/** A doctor's row of the role lists, or (none) the signed-in doctor himself. */
export function historyPerson(topData: TopData | null | undefined): HistoryPerson {
  if (!topData) {
    const own = memberId();
    return { userId: own === undefined ? undefined : String(own), doctorId: ownDoctorId() };
  }
  // A row without a doctor id (a member-search hit) names a member, whose id is no doctor's id.
  return { userId: doctorIdText(topData.id), doctorId: doctorIdText(topData.doctor_id) };
}

/** The signed-in doctor's identity as the history requests carry it; none without a doctor record. */
function caller(): { doctor_id: string; token_no: string | undefined; id: number | undefined } | undefined {
  const now = session.current();
  const doctorId = ownDoctorId();
  if (!now || doctorId === undefined) return undefined;
  return { doctor_id: doctorId, token_no: now.tokenNo, id: now.memberId };
}

export function historyQuery(userId: string, page: number): QueryMap | undefined {
  const me = caller();
  return me && { user_id: userId, page, doctor_id: me.doctor_id, token_no: me.token_no, id: me.id };
}

export function detailQuery(day: SevaData, page: number): QueryMap | undefined {
  const me = caller();
  return (
    me && {
      patient_seva_id: day.patient_seva_id,
      page,
      id: day.id ?? me.id,
      doctor_id: me.doctor_id,
      token_no: me.token_no,
    }
  );
}

/** The reply of an answered request (a refusal too); a request that was not answered throws its outcome. */
function answered<T>(outcome: Outcome<T>): T {
  const reply = replyOf(outcome);
  if (reply === undefined) throw new PageFailure(outcome);
  return reply;
}

/** No request could be made (nobody signed in) or its sign-in ended: no page, "somethingWrong" shown. */
const noPage = () => new PageFailure({ kind: 'unreadable' });

async function historyPage(userId: string, page: number): Promise<SevaHistoryModel> {
  const query = historyQuery(userId, page);
  if (!query) throw noPage();
  return answered(await repository().getSevaHistory(query));
}

/** The first page of a person's history, whose totals head the screen. */
export const sevaHistoryHeads = new SlotFamily<string, SevaHistoryModel>(
  'sevaHistoryHead',
  (userId) => userId,
  (userId) => historyPage(userId, 1),
);

/** A page's rows; another page may follow only a served page that had rows. */
function pageOf<R>(reply: { status?: boolean; data?: R[] } | undefined) {
  if (!reply) throw noPage();
  const rows = reply.status === true ? (reply.data ?? []) : [];
  return { rows, more: reply.status === true && rows.length > 0 };
}

/** A person's seva days page after page; the first page also refreshes the totals above the list. */
export function historySource(
  userId: string,
  render: (row: SevaData, index: number) => ReactNode,
): ItemListCallback<ReactNode> {
  return pageSource(
    async (page) =>
      pageOf(page === 1 ? await sevaHistoryHeads.of(userId).refresh() : await historyPage(userId, page)),
    render,
  );
}

/** The patients of one seva day, page after page. */
export function detailSource(
  day: SevaData,
  render: (row: SevaDetailData, index: number) => ReactNode,
): ItemListCallback<ReactNode> {
  return pageSource(async (page) => {
    const query = detailQuery(day, page);
    if (!query) throw noPage();
    const reply: SevaHistoryDetailModel = answered(await repository().getSevaHistoryDetailPaginated(query));
    return pageOf(reply);
  }, render);
}

/** Runs one of the entry's requests with the general view state busy, tied to its sign-in. */
async function busyWhile<T>(
  doctors: HospitalProvider,
  run: () => Promise<Outcome<T>>,
): Promise<Guarded<Outcome<T>>> {
  doctors.updateButtonState(ViewState.Busy);
  try {
    return await guarded(run);
  } finally {
    doctors.updateButtonState(ViewState.Idle);
  }
}

/** The whole seva record of a day's patient, for editing. */
export function patientDetails(
  doctors: HospitalProvider,
  row: SevaDetailData,
): Promise<Guarded<Outcome<PatientEditDetailsModel>>> {
  return busyWhile(doctors, () =>
    repository().getPatientDetails({ patient_seva_id: row.patient_seva_id, patient_id: row.patient_id }),
  );
}

/** Removes a day's patient's seva record. */
export function sevaRemove(
  doctors: HospitalProvider,
  row: SevaDetailData,
): Promise<Guarded<Outcome<PatientEditDetailsModel>>> {
  return busyWhile(doctors, () => repository().sevaRemove({ patient_seva_id: row.patient_seva_id }));
}

/**
 * What the seva entry form edits: the record the server gave, the patient of the list's row, and the
 * doctor whose day it is (so that an administrator's edit stays that doctor's entry).
 */
export function editedEntry(
  reply: PatientEditDetailsModel,
  row: SevaDetailData,
  doctorId: string | undefined,
): FindPatientModel | undefined {
  const d = reply.data;
  if (reply.status !== true || !d) return undefined;
  return new FindPatientModel({
    status: true,
    data: new FindPatientModelData({
      surname: d.surname,
      name: d.name,
      city: d.city,
      phone: d.phone,
      country_id: d.country_id,
      country_code: d.country_code,
      country_iso: d.country_iso,
      seva: d.seva,
      hospital_id: d.hospital_id,
      amount: d.amount,
      patient_seva_id: d.patient_seva_id,
      note: d.note,
      patient_id: row.patient_id,
      doctor_id: doctorId,
    }),
  });
}

/** A patient's seva history, asked afresh on every opening of its screen. */
export async function patientHistory(
  patientId: string | null | undefined,
): Promise<Outcome<PatientHistoryModel>> {
  return repository().getPatientHistory({ patient_id: patientId ?? undefined });
}

/** A patient's seva history, one per patient id; only an answered one is kept. */
export const patientHistories = new SlotFamily<string | null | undefined, Outcome<PatientHistoryModel>>(
  'doctors.patientHistory',
  (patientId) => String(patientId ?? ''),
  (patientId) => patientHistory(patientId),
  { keep: (outcome) => outcome.kind === 'ok' },
);
