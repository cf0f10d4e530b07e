import { tr } from '../../../core/i18n/localisation';
import { guarded } from '../../../core/session/guarded';
import type { AddressDataModel } from '../models/AddressDataModel';
import { patchHomeOrNative, patchPanelAddress } from '../models/addressProfile';
import type { Addresses, Data as ProfileCompleteData } from '../models/ProfileCompleteModel';
import {
  type AddressForm,
  extraEntry,
  FILL_ALL_BUSINESS,
  homeOrNativeBody,
  mainEntry,
  type Panel,
  type PanelEntry,
  panelEntries,
  PanelForm,
  panelValues,
} from '../screens/addressForm';
import type { AddressInformationProvider } from '../state/AddressInformationProvider';
import { profileChanged } from '../state/completeProfile';

// The address step's saves, each under the sign-in guard: the home and native cards one record each,
// a business or factory card all its entries at once; the reply's ids are kept for the next save.

/** The saved address of a reply: the one of the type that was sent. */
function savedAddress(reply: AddressDataModel, type: string): Addresses | undefined {
  return reply.data?.find((a) => String(a.address_type_id) === type) ?? reply.data?.[0];
}

/** The reply's ids go into the entry, so that the next save updates these records. */
function takeIds(p: AddressInformationProvider, panel: Panel, entry: PanelEntry, saved: Addresses): void {
  const ids = (saved.businesses ?? []).map((b) => b.id);
  if (entry.owner instanceof PanelForm) {
    const v = panelValues(p, panel);
    v.setAddressId(saved.id);
    if (ids[0] !== undefined) v.setBusinessId(ids[0]);
    entry.owner.panRows.slice(0, v.panCount).forEach((row, i) => {
      if (ids[i + 1] !== undefined) row.id = ids[i + 1];
    });
  } else {
    entry.owner.addressId = saved.id;
    if (ids[0] !== undefined) entry.owner.business.id = ids[0];
  }
}

// Saves --------------------------------------------------------------------------------------------

export type SaveUi = {
  snack: (message: string, opts?: { isError?: boolean }) => void;
  /** Move on to a card (2 business, 3 factory) or leave the step. */
  next: (to: 'native' | 'business' | 'factory' | 'leave') => void;
};

export const HOME_NO_REPLY = 'Something went wrong. Please fill up all required details and try again';
export const NATIVE_NO_REPLY = 'Something went wrong. Please fill up all required details.';
export const BUSINESS_NO_REPLY = 'Something went wrong. Please fill up all required details.';

/** The home or native card's Next. */
export async function saveHomeOrNative(
  p: AddressInformationProvider,
  form: AddressForm,
  card: 'home' | 'native',
  profile: ProfileCompleteData | undefined,
  ui: SaveUi,
): Promise<void> {
  if (p.isSaving(card)) return;
  const body = homeOrNativeBody(p, form[card], card);
  if (body.address1 === '') return ui.snack(tr('enterYourAddress'), { isError: true });
  // The home card refuses silently nowhere: a save that sends nothing says why.
  if (body.country_id === null || body.city_id === null)
    return ui.snack(FILL_ALL_BUSINESS, { isError: true });
  // A reply that comes after the member signed out is shown nowhere, moves no card and keeps no id.
  const result = await guarded(() =>
    card === 'home' ? p.updateAddressHome(body) : p.updateAddressNative(body),
  );
  if (!result.current) return;
  const reply = result.value;
  if (!reply) return ui.snack(card === 'home' ? HOME_NO_REPLY : NATIVE_NO_REPLY, { isError: true });
  if (reply.success !== true) return ui.snack(reply.message ?? tr('somethingWrong'), { isError: true });
  if (card === 'home') ui.snack(reply.message ?? '');
  const saved = savedAddress(reply, body.address_type);
  if (saved?.id !== undefined) {
    if (card === 'home') p.updateHomeSelectionId(saved.id);
    else p.updateNativeSelectionId(saved.id);
  }
  if (profile) patchHomeOrNative(profile, reply.data ?? [], card === 'home' ? 1 : 3);
  profileChanged();
  ui.next(card === 'home' ? 'native' : 'business');
}

/**
 * A business or factory card's save: every entry goes at once and the card moves on only when all of
 * them are saved. Each failure is shown; the next save sends again only what is not saved as it stands.
 */
export async function savePanel(
  p: AddressInformationProvider,
  form: PanelForm,
  panel: Panel,
  profile: ProfileCompleteData | undefined,
  ui: SaveUi,
): Promise<void> {
  if (p.isSaving(panel)) return;
  const built = panelEntries(p, form, panel);
  if ('error' in built) return ui.snack(built.error, { isError: true });
  const pending = built.entries.filter((e) => form.saved.get(e.owner) !== JSON.stringify(e.body));
  const result = await guarded(() =>
    Promise.all(
      pending.map(async (entry) => ({
        entry,
        reply: await (panel === 'business'
          ? p.updateAddressBusiness(entry.body)
          : p.updateAddressFactory(entry.body)),
      })),
    ),
  );
  if (!result.current) return;
  const replies = result.value;
  let failed = 0;
  let lastMessage = '';
  for (const { entry, reply } of replies) {
    if (!reply || reply.success !== true) {
      failed++;
      const noReply = panel === 'business' ? BUSINESS_NO_REPLY : tr('somethingWentWrongAndFillAllDetail');
      ui.snack(reply ? (reply.message ?? tr('somethingWrong')) : noReply, { isError: true });
      continue;
    }
    lastMessage = reply.message ?? lastMessage;
    const saved = savedAddress(reply, entry.body.address_type);
    if (!saved) continue;
    takeIds(p, panel, entry, saved);
    if (profile) patchPanelAddress(profile, saved);
    // Rebuilt with the ids now held: what the server has for this entry.
    const now =
      entry.owner instanceof PanelForm
        ? mainEntry(p, entry.owner, panel)
        : extraEntry(entry.owner, entry.body.address_type as '2' | '4');
    form.saved.set(entry.owner, JSON.stringify(now.body));
  }
  if (failed < replies.length) profileChanged();
  if (failed > 0) return;
  // All saved: the next save sends everything again, as updates.
  form.saved = new WeakMap();
  if (lastMessage !== '') ui.snack(lastMessage);
  ui.next(panel === 'business' ? 'factory' : 'leave');
}

// Pre-fill -----------------------------------------------------------------------------------------
