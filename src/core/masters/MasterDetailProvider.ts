import { keyedReplies } from '../cache/keyedReplies';
import { succeeded } from '../cache/ReplyCache';
import { getIt } from '../di/getIt';
import { PREFS } from '../di/tokens';
import { BaseProvider, errorName } from '../state/BaseProvider';
import { appLog } from '../util/logger';
import { ContactSettingModel } from './ContactSettingModel';
import { MasterDetailModel } from './MasterDetailModel';
import { MasterRepository, type MasterQuery } from './MasterRepository';
import type { RelationListModel } from './RelationListModel';

/** Names of the master lists; each is also the preference key of the list's stored copy. */
export type MasterListName =
  | 'addresstype'
  | 'bloodgroup'
  | 'skill'
  | 'vanokaname'
  | 'standard'
  | 'sscyear'
  | 'relation'
  | 'jobtitle'
  | 'education'
  | 'emailtype'
  | 'phonetype'
  | 'leadsource'
  | 'hostel'
  | 'seva'
  | 'notification'
  | 'vyasantype'
  | 'documenttype'
  | 'eventtype';

/** Slot of the country list (its copy is stored under the same key). */
export const COUNTRY_LIST = 'countryList';

/** The slots that a sign-out empties. The notification, addiction-type lists stay for the process. */
export const SIGN_OUT_SLOTS: readonly string[] = [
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
  COUNTRY_LIST,
  'hostel',
  'seva',
  'documenttype',
  'eventtype',
];

/** Every key under which a master list keeps its stored copy. */
export const MASTER_LIST_KEYS: readonly string[] = [...SIGN_OUT_SLOTS, 'notification', 'vyasantype'];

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

function slotKey(name: string, module?: string): string {
  return module === undefined ? name : `${name}:${module}`;
}

// The lists are kept in the app's one reply cache, under keys of their own, so a list goes to the server
// once per sign-in rather than once per screen, and the member's lists go when the sign-in changes.
const lists = keyedReplies('masters');
const RELATION_ROWS = 'relationRows';
const CONTACT_SETTINGS = 'contactSettings';

/** The lists of a sign-in go at sign-out; the others stay for the process. */
function forgetSignInLists(): void {
  for (const key of SIGN_OUT_SLOTS) lists.forget(key);
  lists.forget(RELATION_ROWS);
}

/**
 * The older master lists. Each list is asked for once and then served to every instance until
 * sign-out. A reply that failed is not kept: the next call asks again, since one offline start must not
 * leave the forms without choices until the app restarts.
 */
export class MasterDetailProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 12;

  masterRepository: MasterRepository;

  constructor() {
    super();
    this.masterRepository = getIt.get(MasterRepository);
  }

  /** The contact settings once one load has succeeded; the default model until then. */
  get contactSettingModel(): ContactSettingModel {
    return lists.peek<ContactSettingModel>(CONTACT_SETTINGS) ?? ContactSettingModel.getDefaultModel();
  }

  set contactSettingModel(model: ContactSettingModel) {
    lists.put(CONTACT_SETTINGS, model, { acrossSignIns: true });
  }

  /** The list a getter last brought; screens read it after the getter has run. */
  static slot(name: MasterListName | typeof COUNTRY_LIST, module?: string): MasterDetailModel | undefined {
    return lists.peek(slotKey(name, module));
  }

  /** The standard list, without fetching it. */
  static get standard(): MasterDetailModel | undefined {
    return MasterDetailProvider.slot('standard');
  }

  /** The member's relation rows, as `getRelationList` last brought them. */
  static get relationRows(): RelationListModel | undefined {
    return lists.peek(RELATION_ROWS);
  }

  getAddressTypeMaster(): Promise<MasterDetailModel> {
    return this.heldList('addresstype');
  }

  getBloodGroupMaster(): Promise<MasterDetailModel> {
    return this.heldList('bloodgroup');
  }

  getSkillMaster(): Promise<MasterDetailModel> {
    return this.heldList('skill');
  }

  getVanokaNameMaster(): Promise<MasterDetailModel> {
    return this.heldList('vanokaname');
  }

  getStandardMaster(): Promise<MasterDetailModel> {
    return this.heldList('standard');
  }

  getSSCYearMaster(): Promise<MasterDetailModel> {
    return this.heldList('sscyear');
  }

  getRelationMaster(): Promise<MasterDetailModel> {
    return this.heldList('relation');
  }

  getJobTitleMaster(): Promise<MasterDetailModel> {
    return this.heldList('jobtitle');
  }

  getEducationMaster(): Promise<MasterDetailModel> {
    return this.heldList('education');
  }

  getEmailTypeMaster(): Promise<MasterDetailModel> {
    return this.heldList('emailtype');
  }

  getPhoneTypeMaster(): Promise<MasterDetailModel> {
    return this.heldList('phonetype');
  }

  getLeadSourceMaster(): Promise<MasterDetailModel> {
    return this.heldList('leadsource');
  }

  getHostelMaster(): Promise<MasterDetailModel> {
    return this.heldList('hostel');
  }

  /** The patient form forces a new fetch. */
  getSevaMaster({ isForce = false }: { isForce?: boolean } = {}): Promise<MasterDetailModel> {
    return this.heldList('seva', { force: isForce });
  }

  /** One slot per module ("doctor", "rorideviv"); both copies go under the one key. */
  getNotificationMaster(module: string): Promise<MasterDetailModel> {
    return this.heldList('notification', { module });
  }

  getVyasanMaster(): Promise<MasterDetailModel> {
    return this.heldList('vyasantype', { withId: false });
  }

  getDocumentMaster(): Promise<MasterDetailModel> {
    return this.heldList('documenttype', { withId: false });
  }

  getEventTypeMaster(): Promise<MasterDetailModel> {
    return this.heldList('eventtype');
  }

  /**
   * The country list. `fromLogin` (no sign-in yet: a client without the token) matters only for the call
   * that fills the slot. Gives nothing when the request raised.
   */
  async retrieveCountryList({ fromLogin = false }: { fromLogin?: boolean } = {}): Promise<
    MasterDetailModel | undefined
  > {
    this.updateModels();
    // An empty list is no list: it is neither kept nor stored, and asked for again, like a failed one.
    const usable = (model: MasterDetailModel) => succeeded(model) && (model.data?.length ?? 0) > 0;
    try {
      return await lists.load(
        COUNTRY_LIST,
        async (stillCurrent) => {
          const model = await this.masterRepository.getCountryList(fromLogin);
          if (usable(model) && stillCurrent()) {
            void this.prefs.setString(COUNTRY_LIST, JSON.stringify(model.toJson()));
          }
          return model;
        },
        { keep: usable },
      );
    } catch (e) {
      appLog.e('Country list failed', errorName(e));
      return undefined;
    }
  }

  /** The contact settings, loaded until one load has succeeded; held for the whole process. */
  async getContactSettingMaster(): Promise<ContactSettingModel> {
    const model = await lists.load(CONTACT_SETTINGS, () => this.masterRepository.getSettingContact(), {
      acrossSignIns: true,
    });
    return model ?? ContactSettingModel.getDefaultModel();
  }

  /** The member's relation rows; gives nothing when the request raised. */
  async getRelationList(): Promise<RelationListModel | undefined> {
    try {
      this.updateModels();
      const query = {
        token_no: this.verifyOTPModel?.token_no,
        rorideviv_member_id: this.registerModel?.data?.rorideviv_member_id,
      };
      return await lists.load(RELATION_ROWS, () => this.masterRepository.getRelation(query));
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
    lists.clear();
  }

  private async heldList(
    name: MasterListName,
    { withId = true, force = false, module }: { withId?: boolean; force?: boolean; module?: string } = {},
  ): Promise<MasterDetailModel> {
    this.updateModels();
    const key = slotKey(name, module);
    const held = lists.peek<MasterDetailModel>(key);
    if (held && !force) return held;

    const query: MasterQuery = {};
    if (withId) {
      const id = this.registerModel?.data?.id;
      if (id === undefined || id === null) {
        // Without a signed-in member the server cannot answer; nothing is sent and nothing is held.
        appLog.e(`Master list "${name}" asked for without a signed-in member`);
        return held ?? MasterDetailModel.getDefaultModel();
      }
      query.id = id;
    }
    query.name = name;
    if (module !== undefined) query.module = module;

    const model = await lists.load(
      key,
      async (stillCurrent) => {
        const reply = await this.masterRepository.getMasterDetails(query);
        // The stored copy follows a good reply only: a failure must not overwrite the last good list.
        if (succeeded(reply) && stillCurrent())
          void this.prefs.setString(name, JSON.stringify(reply.toJson()));
        return reply;
      },
      { fresh: force, acrossSignIns: !SIGN_OUT_SLOTS.includes(name) },
    );
    return model ?? MasterDetailModel.getDefaultModel();
  }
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
