import { ViewState } from '../../../core/enums';
import { tr } from '../../../core/i18n/localisation';
import { guardedApply } from '../../../core/session/guarded';
import { readPersonal } from '../models/personalProfile';
import { completeProfileSlot, profileChanged } from '../state/completeProfile';
import type { ProfileInformationProvider, ProfilePicture } from '../state/ProfileInformationProvider';
import type { ProfileProvider } from '../state/ProfileProvider';

/** The photo the cached complete profile holds, as a server address. */
export function serverPicture(): ProfilePicture | undefined {
  const data = completeProfileSlot.value()?.data;
  const url = data ? readPersonal(data).profile_picture_url : undefined;
  return url ? { kind: 'server', url } : undefined;
}

/** What the photo step does with the upload's reply. */
export type PhotoUi = {
  snack: (message: string, opts?: { isError?: boolean }) => void;
  /** The step is done: back to the hub, or on to the next step. */
  next: () => void;
};

/**
 * Uploads the photo the member picked. An upload answered after the member signed out shows, refreshes
 * and opens nothing; true when its reply was applied.
 */
export function uploadProfilePhoto(
  profile: ProfileProvider,
  info: ProfileInformationProvider,
  picture: Extract<ProfilePicture, { kind: 'picked' }>,
  ui: PhotoUi,
): Promise<boolean> {
  profile.updateProfileState(ViewState.Busy);
  return guardedApply(
    async () => {
      const reply = await profile.uploadPhoto(picture.image);
      // The hub and the dashboard show the new photo; the step then holds its server address.
      if (reply?.status === true) {
        profileChanged();
        await completeProfileSlot.refresh();
      }
      return reply;
    },
    (reply) => {
      profile.updateProfileState(ViewState.Idle);
      if (reply?.status !== true) {
        ui.snack(reply?.message || tr('somethingWentWrongMsg'), { isError: true });
        return;
      }
      info.updateProfilePic(serverPicture() ?? picture);
      ui.next();
    },
  );
}
