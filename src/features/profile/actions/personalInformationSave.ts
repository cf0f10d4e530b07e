import { phoneRule } from '../../../core/forms/fieldRules';
import { FormFile } from '../../../core/http/multipart';
import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { guarded } from '../../../core/session/guarded';
import type { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { keepSavedNames, type UserProfileModel } from '../../dashboard/public';
import type { SaveMap } from '../api/ProfileInformationRepository';
import { type Emails, patchPersonal, type Phones, writeEmails, writePhones } from '../models/personalProfile';
import type { ProfileCompleteModel } from '../models/ProfileCompleteModel';
import type { ErrorKey, UpdateDataModel } from '../models/UpdateDataModel';
import type { PersonalInformationForm } from '../screens/personalInformationForm';
import { profileChanged } from '../state/completeProfile';
import type { ProfileInformationProvider } from '../state/ProfileInformationProvider';

/** The gender choice of the screen: none until the member (or the cached profile) picks one. */
export type Gender = 'Male' | 'Female' | undefined;

/** The countries the pre-fill looked up for the saved numbers, by slot. */
export type LookedUp = { primary?: MasterData; secondary?: MasterData; other?: MasterData };

/** What the screen shows and where it goes; the screen gives the real ones, tests record them. */
export type ChainUi = {
  snack(message: string, opts?: { isError?: boolean }): void;
  toast(message: string, opts: { isError: boolean; durationMs?: number }): void;
  navigate(to: 'dashboard' | 'hub' | 'address'): void;
};

export type ChainContext = {
  /** The screen's form: what is sent. */
  form: PersonalInformationForm;
  /** The branch and photo of the step before, and the requests. */
  provider: ProfileInformationProvider;
  /** The dashboard's cached replies. */
  userProfile: UserProfileModel | undefined;
  completeProfile: ProfileCompleteModel | undefined;
  /** The saved OTP record, read at the start of the save. */
  verification: VerifyOTPModel | undefined;
  fromAccordion: boolean;
  gender: Gender;
  lookedUp: LookedUp;
  ui: ChainUi;
};

export const OTHER_SAME_AS_PRIMARY = 'Other number is same as primary number. Please change other number';
export const SECONDARY_EMAIL_SAME_AS_PRIMARY =
  'Secondary email is same as primary email. Please change secondary email';
export const ACCOUNT_COMPLETED = 'Congratulation .... ! Login to use application';

/** The message of the first pair of equal numbers or e-mails, compared as they are sent (trimmed). */
export function duplicateProblem(v: {
  primary: string;
  secondary: string;
  other: string;
  primaryEmail: string;
  secondaryEmail: string;
}): string | undefined {
  const same = (a: string, b: string) => a.trim() !== '' && a.trim() === b.trim();
  if (same(v.primary, v.secondary)) return tr('primarySecondryNumMatchMessage');
  if (same(v.secondary, v.other)) return tr('secondruOtherNumMatchMessage');
  if (same(v.primary, v.other)) return OTHER_SAME_AS_PRIMARY;
  if (same(v.primaryEmail, v.secondaryEmail)) return SECONDARY_EMAIL_SAME_AS_PRIMARY;
  return undefined;
}

/**
 * Whether an extra number's trimmed length is within its picked country's lengths (first to last
 * entry); without a country or lengths both bounds are 0. A number whose country was looked up from
 * the saved profile is not held to them.
 */
export function lengthFits(number: string, country: MasterData | undefined, lookedUp: boolean): boolean {
  if (lookedUp) return true;
  const lengths = country?.phone_length ?? [];
  const min = lengths[0] ?? 0;
  const max = lengths[lengths.length - 1] ?? 0;
  const n = number.trim().length;
  return n >= min && n <= max;
}

/**
 * Whether an extra number may be sent: digits only (the phone rule), of the chosen country's lengths.
 * A number whose country was looked up from the saved record is not held to that country's lengths,
 * but it is still a number: "12ab" is never sent.
 */
export function extraNumberFits(text: string, country: MasterData | undefined, lookedUp: boolean): boolean {
  const number = text.trim();
  return (
    lengthFits(number, country, lookedUp) && phoneRule(lookedUp ? undefined : country).check(number) === null
  );
}

/** The temporary-account test: the saved record says so, or (when it does not say) the profiles do. */
export function isTemporaryAccount(
  verification: VerifyOTPModel | undefined,
  userProfile: UserProfileModel | undefined,
  completeProfile: ProfileCompleteModel | undefined,
): boolean {
  const saved = verification?.data?.is_temp;
  if (saved !== undefined) return saved;
  const data = completeProfile?.data;
  const last = data?.last_name;
  return (
    userProfile?.data?.is_temp === true &&
    data?.first_name?.trim() === '' &&
    typeof last === 'string' &&
    last.trim() === ''
  );
}

/** The first message of each non-empty list, in the order given. */
export function fieldMessages(reply: UpdateDataModel, keys: readonly ErrorKey[]): string[] {
  if (!reply.errors) return [reply.message ?? tr('somethingWentWrongMsg')];
  return keys.map((k) => reply.errors![k][0]).filter((m): m is string => m !== undefined);
}

function personalFields(ctx: ChainContext): SaveMap {
  const p = ctx.form;
  return {
    id: ctx.verification?.data?.id ?? 0,
    vanoka_id: ctx.provider.vanokaId,
    first_name: p.nameController.text.trim(),
    last_name: p.surnameController.text.trim(),
    middle_name: p.middleNameController.text.trim(),
    grand_father_name: p.grandFatherNameController.text.trim(),
    gender: ctx.gender === 'Male' ? 1 : 2,
    birth_date: p.birthDateController.text.trim(),
    blood_group_id: p.bloodGroupId,
  };
}

/** The profile save's map; only a photo picked in this visit goes as a file. */
export function profileMap(ctx: ChainContext): SaveMap {
  const picture = ctx.provider.profilePicture;
  return {
    ...personalFields(ctx),
    profile_pic:
      picture?.kind === 'picked'
        ? new FormFile(picture.image)
        : picture?.kind === 'server'
          ? picture.url
          : '',
  };
}

export function temporaryMemberMap(ctx: ChainContext): SaveMap {
  return { ...personalFields(ctx), primary_phone: ctx.form.primaryNumber.trim() };
}

type Slot = { prefix: string; country?: MasterData; number: string; whatsApp: boolean; shown: boolean };

function slots(ctx: ChainContext): Slot[] {
  const p = ctx.form;
  return [
    {
      prefix: 'primary',
      country: ctx.lookedUp.primary ?? p.primaryCountry,
      number: p.primaryNumber,
      whatsApp: p.primaryIsWhatsApp,
      shown: true,
    },
    {
      prefix: 'secondary',
      country: ctx.lookedUp.secondary ?? p.secondaryCountry,
      number: p.secondaryNumber,
      whatsApp: p.secondaryIsWhatsApp,
      shown: p.isSecondaryNumberShown,
    },
    {
      prefix: 'other',
      country: ctx.lookedUp.other ?? p.otherCountry,
      number: p.otherNumber,
      whatsApp: p.otherIsWhatsApp,
      shown: p.isOtherNumberShown,
    },
  ];
}

/** The phone save's 15 fields; a hidden slot sends empty texts but still its country's id. */
export function phoneMap(ctx: ChainContext): SaveMap {
  const map: SaveMap = {};
  for (const s of slots(ctx)) {
    map[`${s.prefix}_phone_country_code`] = s.shown ? s.country?.country_code : '';
    map[`${s.prefix}_phone_country_id`] = s.country?.id;
    map[`${s.prefix}_phone_country_iso_code`] = s.shown ? s.country?.iso : '';
    map[`${s.prefix}_phone`] = s.shown ? s.number.trim() : '';
    map[`is_${s.prefix}_whatsapp_number`] = s.shown ? s.whatsApp : '';
  }
  return map;
}

export function emailMap(ctx: ChainContext): SaveMap {
  return {
    primary_email: ctx.form.primaryEmailController.text.trim(),
    secondary_email: ctx.form.secondaryEmailController.text.trim(),
  };
}

function hasEmails(ctx: ChainContext): boolean {
  const m = emailMap(ctx);
  return m.primary_email !== '' || m.secondary_email !== '';
}

/** The saved phones as the complete profile lists them. */
export function savedPhones(ctx: ChainContext): Phones[] {
  const types: Record<string, string> = { primary: 'Primary', secondary: 'Secondary', other: 'Other' };
  return slots(ctx)
    .filter((s) => s.shown && s.number.trim() !== '')
    .map((s) => ({
      type: types[s.prefix],
      country_id: s.country?.id,
      country_code: s.country?.country_code,
      country_iso: s.country?.iso,
      phone: s.number.trim(),
      is_whatsapp_number: s.whatsApp,
    }));
}

/** The saved e-mails: the primary one when given, then the secondary one while shown and given. */
export function savedEmails(primary: string, secondary: string, secondaryShown: boolean): Emails[] {
  const list: Emails[] = [];
  if (primary.trim() !== '') list.push({ type: 'Primary', email: primary.trim() });
  if (secondaryShown && secondary.trim() !== '') list.push({ type: 'Secondary', email: secondary.trim() });
  return list;
}

/**
 * The checks that need no request; the first problem found is shown and nothing is sent. Empty extra
 * numbers are removed first, and stay removed.
 */
export function checkBeforeSave(ctx: ChainContext): boolean {
  const p = ctx.form;
  const problem = duplicateProblem({
    primary: p.primaryNumber,
    secondary: p.secondaryNumber,
    other: p.otherNumber,
    primaryEmail: p.primaryEmailController.text,
    secondaryEmail: p.secondaryEmailController.text,
  });
  if (problem) {
    ctx.ui.snack(problem);
    return false;
  }
  const extra = [
    {
      slot: 1 as const,
      number: p.secondaryNumber,
      country: p.secondaryCountry,
      looked: ctx.lookedUp.secondary,
      key: 'secondaryMobileNumber' as const,
    },
    {
      slot: 2 as const,
      number: p.otherNumber,
      country: p.otherCountry,
      looked: ctx.lookedUp.other,
      key: 'otherMobileNumber' as const,
    },
  ];
  for (const e of extra) {
    if (e.number.trim() === '') {
      p.removeMobileNumber(e.slot);
      continue;
    }
    if (!extraNumberFits(e.number, e.country, e.looked !== undefined)) {
      ctx.ui.snack(`${tr('locInvailid')}${tr(e.key)}`, { isError: true });
      return false;
    }
  }
  if (ctx.gender === undefined) {
    ctx.ui.snack(tr('selectGenderMessage'), { isError: true });
    return false;
  }
  return true;
}

function showFailure(ctx: ChainContext, reply: UpdateDataModel | undefined, keys: readonly ErrorKey[]): void {
  // Every failure in the error style.
  if (!reply) ctx.ui.snack(tr('somethingWentWrongMsg'), { isError: true });
  else for (const message of fieldMessages(reply, keys)) ctx.ui.snack(message, { isError: true });
}

/**
 * The save after the form check: the temporary account's completion, or the profile, phone and e-mail
 * saves one after another, stopping at the first failure. Each successful save is written into the
 * cached complete profile. Gives whether it went through to the end.
 */
export async function saveChain(ctx: ChainContext, isDashboard: boolean): Promise<boolean> {
  const { form: f, provider: p } = ctx;
  const sending = <M>(call: () => Promise<M>, dashboard = isDashboard) => f.sendingWith(dashboard, call);
  // Each save runs under the one guard: a reply that comes after the member signed out shows nothing,
  // patches nothing and ends the chain.
  if (isTemporaryAccount(ctx.verification, ctx.userProfile, ctx.completeProfile)) {
    const asked = await guarded(() => sending(() => p.updateYourInformation(temporaryMemberMap(ctx)), false));
    if (!asked.current) return false;
    const reply = asked.value;
    if (reply?.status === true && reply.data) {
      // The completed account becomes the sign-in; its toast and the dashboard follow under it.
      if (!(await p.completeTemporaryAccount(reply.data))) return false;
      // The completion takes no e-mail: one typed here is saved under the new sign-in.
      if (hasEmails(ctx)) {
        const email = await guarded(() => sending(() => p.updateUserEmailData(emailMap(ctx))));
        if (!email.current) return false;
        if (email.value?.success !== true)
          showFailure(ctx, email.value, ['primary_email', 'secondary_email']);
      }
      ctx.ui.toast(reply.message ?? ACCOUNT_COMPLETED, { isError: false, durationMs: 6000 });
      ctx.ui.navigate('dashboard');
      return true;
    }
    ctx.ui.toast(reply?.message ?? tr('somethingWentWrongMsg'), { isError: true });
    return false;
  }

  const data = () => ctx.completeProfile?.data;

  const profileSave = await guarded(() => sending(() => p.updateUserdata(profileMap(ctx))));
  if (!profileSave.current) return false;
  const profile = profileSave.value;
  if (profile?.success !== true) {
    showFailure(ctx, profile, ['last_name', 'first_name', 'middle_name', 'grand_father_name']);
    return false;
  }
  // The server has his names now: he is no longer a new member, on this visit as after a reload.
  keepSavedNames({
    first_name: f.nameController.text.trim(),
    middle_name: f.middleNameController.text.trim(),
    last_name: f.surnameController.text.trim(),
  });
  const cached = data();
  if (cached) {
    const picture = p.profilePicture;
    patchPersonal(cached, {
      first_name: f.nameController.text.trim(),
      middle_name: f.middleNameController.text.trim(),
      last_name: f.surnameController.text.trim(),
      grand_father_name: f.grandFatherNameController.text.trim(),
      birth_date: f.birthDateController.text.trim(),
      gender: ctx.gender === 'Male' ? 'Male' : 'Female',
      blood_group_id: f.bloodGroupId,
      vanoka_id: p.vanokaId === undefined ? '' : String(p.vanokaId),
      // A picked file's local address is no server address: the cached one stays until the next fetch.
      profile_picture_url: picture?.kind === 'server' ? picture.url : (cached.profile_picture_url ?? ''),
    });
  }

  const mobileSave = await guarded(() => sending(() => p.updateUserMobileData(phoneMap(ctx))));
  if (!mobileSave.current) return false;
  const mobile = mobileSave.value;
  if (mobile?.success !== true) {
    showFailure(ctx, mobile, ['primary_phone', 'secondary_phone', 'other_phone']);
    return false;
  }
  const afterPhones = data();
  if (afterPhones) writePhones(afterPhones, savedPhones(ctx));

  // With no e-mail typed and none saved there is nothing to send, nor an e-mail reply to show.
  let saved = tr('profileSaved');
  if (hasEmails(ctx) || (ctx.completeProfile?.data?.emails ?? []).length > 0) {
    const emailSave = await guarded(() => sending(() => p.updateUserEmailData(emailMap(ctx))));
    if (!emailSave.current) return false;
    const email = emailSave.value;
    if (email?.success !== true) {
      showFailure(ctx, email, ['primary_email', 'secondary_email']);
      return false;
    }
    const afterEmails = data();
    if (afterEmails) {
      writeEmails(
        afterEmails,
        savedEmails(f.primaryEmailController.text, f.secondaryEmailController.text, f.isSecondaryEmailShown),
      );
    }
    saved = email.message ?? saved;
  }
  profileChanged();
  ctx.ui.snack(saved);
  if (isDashboard) ctx.ui.navigate('dashboard');
  else if (ctx.fromAccordion) ctx.ui.navigate('hub');
  else ctx.ui.navigate('address');
  return true;
}
