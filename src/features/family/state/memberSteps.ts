import { SlotFamily } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { accepted, type Outcome } from '../../../core/http/BaseRepository';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { type Guarded, guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { MemberStepsRepository } from '../api/MemberStepsRepository';
import type { MemberProfessionalModel, MemberVanokaModel } from '../models/MemberStepModels';

const repository = () => getIt.get(MemberStepsRepository);

/** The identity keys every read of a person's step carries, then the person. */
function personQuery(personId: number) {
  const s = session.current();
  return { token_no: s?.tokenNo, rorideviv_member_id: s?.counterMemberId, id: personId };
}

/** A registered person's saved background, by his id. */
export const memberBackgroundSlots = new SlotFamily<number, Outcome<MemberVanokaModel>>(
  'family.memberBackground',
  (personId) => String(personId),
  (personId) => repository().getMyVanokaData(personQuery(personId)),
  { keep: accepted },
);

/** A registered person's saved occupation, by his id. */
export const memberOccupationSlots = new SlotFamily<number, Outcome<MemberProfessionalModel>>(
  'family.memberOccupation',
  (personId) => String(personId),
  (personId) => repository().getProfessionalDetail(personQuery(personId)),
  { keep: accepted },
);

/**
 * Saves a person's background. Judged by its own reply; the kept background is asked again only
 * after the server accepted it, so a failure never shows an older reply's verdict.
 */
export async function saveMemberBackground(
  personId: number,
  body: Record<string, unknown>,
): Promise<Guarded<Outcome<MemberVanokaModel>>> {
  const result = await guarded(() => repository().updateMyVanokaData(body));
  if (result.current && accepted(result.value)) void memberBackgroundSlots.of(personId).refresh();
  return result;
}

/** Saves a person's occupation; its own reply only, and the kept record is asked again after success. */
export async function saveMemberOccupation(
  personId: number,
  body: Record<string, unknown>,
): Promise<Guarded<Outcome<UpdateDetailsModel>>> {
  const result = await guarded(() => repository().updateProfessionDetails(body));
  if (result.current && accepted(result.value)) void memberOccupationSlots.of(personId).refresh();
  return result;
}
