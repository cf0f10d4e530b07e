/*
 * Gives each screen of the feature a typed function that opens it, so callers need not know the
 * route strings. Each one passes its route name, and at most one argument, to the shared open
 * function and hands back the Opened it returns. The record classes are imported as types only, so
 * this module does not load the models.
 */
import { open, type Opened } from '../../core/navigation/routes';

import type { CreateBloodCampModel, HistoryBloodBankModel } from './models/BloodDonationModels';

// The ways into this feature's screens; the screens open each other through these too.

type Named<K extends string, V> = { [P in K]?: V | null };

export const openBloodDonationScreen = (): Opened => open('NEW_BLOOD_DONATION_SCREEN');
/**
 * Takes the id inside an options object, unlike the openers below: { arguments: 7 } passes 7, and
 * a call without options passes undefined.
 */
export const openCreateBloodDonationCampScreen = (options: Named<'arguments', number> = {}): Opened =>
  open('CRATE_BLOOD_DONATION_SCREEN', options.arguments);
export const openHistoryBloodDonationScreen = (): Opened => open('HISTORY_BLOOD_DONATION_SCREEN');
export const openGetDetailsHistoryBloodDonationScreen = (history?: HistoryBloodBankModel | null): Opened =>
  open('GET_DETAILS_HISTORY_BLOOD_DONATION_SCREEN', history);
export const openSeeDetailsBloodDonationScreen = (camp?: CreateBloodCampModel | null): Opened =>
  open('SEE_DETAILS_BLOOD_DONATION_SCREEN', camp);
export const openAddBloodDonorScreen = (camp?: CreateBloodCampModel | null): Opened =>
  open('ADD_BLOOD_DONOR_SCREEN', camp);
export const openAllBloodDonationCampScreen = (): Opened => open('ALL_BLOOD_DONATION_CAMP_SCREEN');
export const openBannersDownloadScreen = (): Opened => open('BANNER_BLOOD_DONATION_CAMP_SCREEN');
export const openSubFolderScreen = (folderId?: number | null): Opened =>
  open('SUB_BANNER_BLOOD_DONATION_CAMP_SCREEN', folderId);
export const openImageBannerScreen = (folderId?: number | null): Opened =>
  open('IMAGE_BANNER_BLOOD_DONATION_CAMP_SCREEN', folderId);
export const openBloodBankContactNumberScreen = (): Opened => open('NEW_BLOOD_BANK_CONTACT_NUMBER_SCREEN');
