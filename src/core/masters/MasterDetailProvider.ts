import { type StillCurrent, succeeded } from '../cache/ReplyCache';
import { defineSlot, type Slot, SlotFamily } from '../cache/slot';
import { getIt } from '../di/getIt';
import { PREFS } from '../di/tokens';
import { session } from '../session/session';
import { BaseProvider, errorName } from '../state/BaseProvider';
import { appLog } from '../util/logger';
import { ContactSettingModel } from './ContactSettingModel';
import { COUNTRY_LIST, countryListSlot, retrieveCountryList as countryList } from './countryList';
import { MasterDetailModel } from './MasterDetailModel';
import { MasterRepository, type MasterQuery } from './MasterRepository';
import type { RelationListModel } from './RelationListModel';

/** Names of the master lists; each is also the preference key of the list's stored copy. */
const MASTER_LIST_NAMES = [
  'addresstype',
  'bloodgroup',
  'skill',
  'vanokaname',
  'standard',
  'sscyear',
  'relation',
  'jobtitle',
  'education',
  'emailtype',
  'phonetype',
  'leadsource',
  'hostel',
  'seva',
  'notification',
  'vyasantype',
  'documenttype',
  'eventtype',
] as const;

export type MasterListName = (typeof MASTER_LIST_NAMES)[number];

export { COUNTRY_LIST, countryListSlot };

/** The lists kept for the whole process: a sign-out does not empty them. */
const KEPT_FOR_THE_PROCESS: readonly MasterListName[] = ['notification', 'vyasantype'];

// Each list goes to the server once per sign-in rather than once per screen; the lists of a sign-in
// go when it changes, the others stay for the process.
const acrossSignIns = (name: MasterListName) => KEPT_FOR_THE_PROCESS.includes(name);

/** The slots that a sign-out empties. */
export const SIGN_OUT_SLOTS: readonly string[] = [
  ...MASTER_LIST_NAMES.filter((name) => !acrossSignIns(name)),
  COUNTRY_LIST,
];

/** Every key under which a master list keeps its stored copy. */
export const MASTER_LIST_KEYS: readonly string[] = [...MASTER_LIST_NAMES, COUNTRY_LIST];

/** The preference copies blanked at sign-out, in this order. */
export const SIGN_OUT_PREFERENCE_KEYS: readonly string[] = [
  'addresstype',
  COUNTRY_LIST,
  'bloodgroup',
  'skill',
  'vanokaname',
  'standard',
  'sscyear',
  'relation',
  'jobtitle',
  'education',
  'emailtype',
  'phonetype',
  'leadsource',
  'hostel',
];

/** The lists asked for without the member's id. */
const WITHOUT_ID: readonly MasterListName[] = ['vyasantype', 'documenttype'];

const repository = () => getIt.get(MasterRepository);

/**
 * The request of one older list: with the signed-in member's id (none signed in: nothing is sent, and
 * the default model is not kept), and its stored copy written from a good reply only, so a failure
 * never overwrites the last good list.
 */
function fetchList(name: MasterListName, module?: string) {
  return async (stillCurrent: StillCurrent): Promise<MasterDetailModel> => {
    const query: MasterQuery = {};
    if (!WITHOUT_ID.includes(name)) {
      const id = session.current()?.login?.data?.id;
      if (id === undefined || id === null) {
        appLog.e(`Master list "${name}" asked for without a signed-in member`);
        return MasterDetailModel.getDefaultModel();
      }
      query.id = id;
    }
    query.name = name;
    if (module !== undefined) query.module = module;
    const reply = await repository().getMasterDetails(query);
    if (succeeded(reply) && stillCurrent())
      void getIt.get(PREFS).setString(name, JSON.stringify(reply.toJson()));
    return reply;
  };
}

type OneList = Exclude<MasterListName, 'notification'>;
// The notification kinds are kept per module, in a family of their own.
const ONE_LISTS = MASTER_LIST_NAMES.filter((name): name is OneList => name !== 'notification');

/** The older master lists, one slot each. */
export const masterListSlots = Object.fromEntries(
  ONE_LISTS.map((name) => [
    name,
    defineSlot(`masters.${name}`, fetchList(name), { acrossSignIns: acrossSignIns(name) }),
  ]),
) as Record<OneList, Slot<MasterDetailModel>>;

/** The notification kinds of one module ("doctor", "rorideviv"); their stored copies share one key. */
export const notificationListSlots = new SlotFamily<string, MasterDetailModel>(
  'masters.notification',
  (module) => module,
  (module, stillCurrent) => fetchList('notification', module)(stillCurrent),
  { acrossSignIns: acrossSignIns('notification') },
);

/** The member's relation rows, asked for with the records of the sign-in in force. */
export const relationRowsSlot = defineSlot<RelationListModel>('masters.relationRows', () => {
  const now = session.current();
  return repository().getRelation({
    token_no: now?.verification.token_no,
    rorideviv_member_id: now?.login?.data?.rorideviv_member_id,
  });
});

/** The contact settings: asked for at every start, signed in or not, and held for the whole process. */
export const contactSettingsSlot = defineSlot<ContactSettingModel>(
  'masters.contactSettings',
  () => repository().getSettingContact(),
  { acrossSignIns: true },
);

/** The slot of a list by its name (and module). */
function slotOf(name: MasterListName, module?: string): Slot<MasterDetailModel> {
  return name === 'notification' ? notificationListSlots.of(module ?? '') : masterListSlots[name];
}

/** The lists of a sign-in go at sign-out; the others stay for the process. */
function forgetSignInLists(): void {
  for (const key of SIGN_OUT_SLOTS) {
    if (key === COUNTRY_LIST) countryListSlot.forget();
    else slotOf(key as MasterListName).forget();
  }
  relationRowsSlot.forget();
}

/**
 * The older master lists. Each list is asked for once and then served to every instance until
 * sign-out. A reply that failed is not kept: the next call asks again, since one offline start must not
 * leave the forms without choices until the app restarts.
 */
export class MasterDetailProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 12;

  /** The contact settings once one load has succeeded; the default model until then. */
  get contactSettingModel(): ContactSettingModel {
    return contactSettingsSlot.value() ?? ContactSettingModel.getDefaultModel();
  }

  set contactSettingModel(model: ContactSettingModel) {
    contactSettingsSlot.set(model);
  }

  /** The list a getter last brought; screens read it after the getter has run. */
  static slot(name: MasterListName | typeof COUNTRY_LIST, module?: string): MasterDetailModel | undefined {
    return name === COUNTRY_LIST ? countryListSlot.value() : slotOf(name, module).value();
  }

  /** The standard list, without fetching it. */
  static get standard(): MasterDetailModel | undefined {
    return masterListSlots.standard.value();
  }

  /** The member's relation rows, as `getRelationList` last brought them. */
  static get relationRows(): RelationListModel | undefined {
    return relationRowsSlot.value();
  }

  getAddressTypeMaster(): Promise<MasterDetailModel> {
    return heldList('addresstype');
  }

  getBloodGroupMaster(): Promise<MasterDetailModel> {
    return heldList('bloodgroup');
  }

  getSkillMaster(): Promise<MasterDetailModel> {
    return heldList('skill');
  }

  getVanokaNameMaster(): Promise<MasterDetailModel> {
    return heldList('vanokaname');
  }

  getStandardMaster(): Promise<MasterDetailModel> {
    return heldList('standard');
  }

  getSSCYearMaster(): Promise<MasterDetailModel> {
    return heldList('sscyear');
  }

  getRelationMaster(): Promise<MasterDetailModel> {
    return heldList('relation');
  }

  getJobTitleMaster(): Promise<MasterDetailModel> {
    return heldList('jobtitle');
  }

  getEducationMaster(): Promise<MasterDetailModel> {
    return heldList('education');
  }

  getEmailTypeMaster(): Promise<MasterDetailModel> {
    return heldList('emailtype');
  }

  getPhoneTypeMaster(): Promise<MasterDetailModel> {
    return heldList('phonetype');
  }

  getLeadSourceMaster(): Promise<MasterDetailModel> {
    return heldList('leadsource');
  }

  getHostelMaster(): Promise<MasterDetailModel> {
    return heldList('hostel');
  }

  /** The patient form forces a new fetch. */
  getSevaMaster({ isForce = false }: { isForce?: boolean } = {}): Promise<MasterDetailModel> {
    return heldList('seva', { force: isForce });
  }

  /** One slot per module ("doctor", "rorideviv"); both copies go under the one key. */
  getNotificationMaster(module: string): Promise<MasterDetailModel> {
    return heldList('notification', { module });
  }

  getVyasanMaster(): Promise<MasterDetailModel> {
    return heldList('vyasantype');
  }

  getDocumentMaster(): Promise<MasterDetailModel> {
    return heldList('documenttype');
  }

  getEventTypeMaster(): Promise<MasterDetailModel> {
    return heldList('eventtype');
  }

  /**
   * The country list. `fromLogin` (no sign-in yet: a client without the token) matters only for the call
   * that fills the slot. Gives nothing when the request raised.
   */
  retrieveCountryList(options: { fromLogin?: boolean } = {}): Promise<MasterDetailModel | undefined> {
    return countryList(options);
  }

  /** The contact settings, loaded until one load has succeeded; held for the whole process. */
  async getContactSettingMaster(): Promise<ContactSettingModel> {
    return (await contactSettingsSlot.load()) ?? ContactSettingModel.getDefaultModel();
  }

  /** The member's relation rows; gives nothing when the request raised. */
  async getRelationList(): Promise<RelationListModel | undefined> {
    try {
      return await relationRowsSlot.load();
    } catch (e) {
      appLog.e('Relation list failed', errorName(e));
      return undefined;
    }
  }

  /**
   * Empties the lists that belong to a sign-in, and the member's relation rows. The contact settings,
   * the notification and addiction-type lists stay. No notification.
   */
  reset(): void {
    forgetSignInLists();
    this.clearSignInRecords();
  }

  /** Every list forgotten, for tests that start from a fresh process. */
  static clearAllSlots(): void {
    for (const slot of Object.values(masterListSlots)) slot.forget();
    notificationListSlots.forgetAll();
    countryListSlot.forget();
    relationRowsSlot.forget();
    contactSettingsSlot.forget();
  }
}

/** A list from its slot when kept, else from the server; `force` asks again. */
async function heldList(
  name: MasterListName,
  { force = false, module }: { force?: boolean; module?: string } = {},
): Promise<MasterDetailModel> {
  const slot = slotOf(name, module);
  const model = await (force ? slot.refresh() : slot.load());
  return model ?? MasterDetailModel.getDefaultModel();
}

/**
 * Sign-out: forgets the lists that belong to a sign-in and blanks their stored copies (the keys stay).
 */
export async function resetMasterData(): Promise<void> {
  forgetSignInLists();
  const prefs = getIt.get(PREFS);
  // Memory changes at once for every key; the backing writes then run together.
  await Promise.all(SIGN_OUT_PREFERENCE_KEYS.map((key) => prefs.setString(key, '')));
}
