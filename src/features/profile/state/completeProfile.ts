import { defineSlot } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { appLog, errorKind } from '../../../core/util/logger';
import { ProfileInformationRepository } from '../api/ProfileInformationRepository';
import { ProfileRepository } from '../api/ProfileRepository';

/**
 * The member's complete profile, with how complete it is. It stays in memory only (phones, addresses,
 * document numbers, birth date); a reply without profile data is not kept, so the next load asks again.
 */
export const completeProfileSlot = defineSlot(
  'profile.completeProfile',
  () => getIt.get(ProfileRepository).getUserProfileCompleteDetail(),
  { keep: (model) => model.data !== undefined },
);

/** How far each step of the profile is filled in; a failed request is given to its caller, not kept. */
export const profileStatusSlot = defineSlot(
  'profile.status',
  () => getIt.get(ProfileInformationRepository).getProfileStatusData(),
  { keep: (model) => !model.failed },
);

/**
 * A step's save went through: the status is asked again, so that the hub's items and the home tab's
 * per cent follow it at once (a failed request leaves the one kept).
 */
export function profileChanged(): void {
  void profileStatusSlot
    .refresh()
    .catch((e: unknown) => appLog.e('Profile status not refreshed', errorKind(e)));
}
