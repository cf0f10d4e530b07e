import { defineSlot } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { accepted } from '../../../core/http/BaseRepository';
import type { Outcome } from '../../../core/http/BaseRepository';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { type Guarded, guarded } from '../../../core/session/guarded';
import { memberId } from '../../../core/session/session';
import { appLog } from '../../../core/util/logger';
import { HospitalAddressRepository, type HospitalQuery } from '../api/HospitalAddressRepository';
import type { ExistingAddressModel } from '../models/ExistingAddressModel';

import { type DoctorSave, type HospitalProvider, ownDoctorId } from './HospitalProvider';

const repository = () => getIt.get(HospitalAddressRepository);

/** The member's saved addresses a hospital can be added at; only a reply the server accepted is kept. */
export const existingAddressSlot = defineSlot<Outcome<ExistingAddressModel>>(
  'doctors.existingAddress',
  () => repository().getExistingAddress({ id: memberId() }),
  { keep: (answer) => accepted(answer) },
);

/** The addresses of a kept or given answer, in the server's order; none for a failure. */
export function existingAddressesOf(answer: Outcome<ExistingAddressModel> | undefined) {
  return answer?.kind === 'ok' ? answer.value.addresses() : [];
}

/**
 * Removes one of the doctor's hospitals. The general view state is busy meanwhile, and a second tap
 * while it is sends nothing (undefined). The list is not changed here: the caller reloads it.
 */
export async function removeHospital(
  doctors: HospitalProvider,
  hospitalId: string | undefined,
): Promise<Guarded<Outcome<UpdateDetailsModel>> | undefined> {
  if (doctors.hospitalState === ViewState.Busy) return undefined;
  doctors.updateButtonState(ViewState.Busy);
  try {
    return await guarded(() => repository().removeHospital({ hospital_id: hospitalId }));
  } finally {
    doctors.updateButtonState(ViewState.Idle);
  }
}

/**
 * Adds a hospital (or saves the one the query's "hospital_id" names) for the signed-in doctor: his id
 * goes under "id", where the query has that key, else last. One save at a time; nothing is sent
 * without a doctor record.
 */
export async function addNewHospitalAddress(
  doctors: HospitalProvider,
  query: HospitalQuery,
): Promise<DoctorSave<UpdateDetailsModel>> {
  if (doctors.addNewHospitalState === ViewState.Busy) return { current: false };
  const doctorId = ownDoctorId();
  if (doctorId === undefined) {
    appLog.e('A hospital was not sent: no doctor');
    return { current: true, noDoctor: true };
  }
  doctors.updateAddNewHospitalButtonState(ViewState.Busy);
  try {
    return await guarded(() => repository().addNewHospitalAddress({ ...query, id: doctorId }));
  } finally {
    doctors.updateAddNewHospitalButtonState(ViewState.Idle);
  }
}

/** The ticked seva entries, in master order, by the value the form sends (the id or the name). */
export function tickedSeva(
  master: readonly MasterData[],
  checks: readonly boolean[],
  by: 'id' | 'name',
): string[] {
  return master.flatMap((entry, i) => {
    if (checks[i] !== true) return [];
    const value = by === 'id' ? entry.id : entry.name;
    return value === undefined || value === null ? [] : [String(value)];
  });
}

/** Unticks the first master entry whose id or name is `value` (a chip's close button). */
export function untickSeva(
  doctors: HospitalProvider,
  master: readonly MasterData[],
  value: string,
  by: 'id' | 'name',
): void {
  const index = master.findIndex((e) => String(by === 'id' ? e.id : e.name) === value);
  if (index >= 0) doctors.updateSevaTitle(index, false, master[index].name ?? '');
}
