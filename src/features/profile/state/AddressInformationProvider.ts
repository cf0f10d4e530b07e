/*
 * Holds the choices made on four address cards, tells listeners after a change and sends the
 * cards' addresses to the repository. The setters go through set(), which applies the change
 * before it notifies. A save runs through updateAddress, which counts the card's open requests in
 * running and looks up the state field to write in STATE_OF. It writes Busy at the start and Idle
 * or Error once that count is back at zero. A failed request reaches the caller as undefined, not
 * as a rejection.
 */
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { appLog, errorKind } from '../../../core/util/logger';
import { type AddressBody, AddressInformationRepository } from '../api/AddressInformationRepository';
import type { AddressDataModel } from '../models/AddressDataModel';

/**
 * Keys both running and STATE_OF, so a new card needs an entry in each before its saves can be
 * counted and its state written.
 */
export type AddressCard = 'home' | 'native' | 'business' | 'factory';

/** The address step of the profile: the main values of the four cards and the state of their saves. */
export class AddressInformationProvider extends BaseProvider {
  addressInformationRepository: AddressInformationRepository;

  homeCountryId?: number;
  nativeCountryId?: number;
  businessCountryId?: number;
  factoryCountryId?: number;
  homeCityId?: number;
  nativeCityId?: number;
  businessCityId?: number;
  factoryCityId?: number;
  /**
   * The two preferred flags are independent: setting one leaves the other as it is. These starting
   * values are repeated in reset(), so a change here has to be made there too.
   */
  isHomePreferred = true;
  isNativePreferred = false;
  homeAddressId?: number;
  nativeAddressId?: number;
  businessAddressId?: number;
  factoryAddressId?: number;
  businessId?: number;
  factoryBusinessId?: number;
  isMultipleBusiness = false;
  isBusinessPanSameAsPersonal = false;
  isMultipleFactory = false;
  isFactoryPanSameAsPersonal = false;
  businessPanCardCount = 0;
  businessMultipleCount = 0;
  factoryPanCardCount = 0;
  factoryMultipleCount = 0;
  /**
   * The card states are undefined until one is set, which keeps a card that was never saved apart
   * from one that is Idle after a save.
   */
  addressHomeState?: ViewState;
  addressNativeState?: ViewState;
  addressBusinessState?: ViewState;
  addressFactoryState?: ViewState;

  constructor() {
    super();
    this.addressInformationRepository = getIt.get(AddressInformationRepository);
  }

  /**
   * The change runs first, so a listener that reads the provider during the notification finds the
   * new value. A change that throws notifies nobody.
   */
  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }

  /**
   * Calling a selection setter without an argument stores undefined, which clears the choice. They
   * are arrow fields, so they keep this when passed on as bare callbacks.
   */
  updateCountrySelectionHome = (id?: number) => this.set(() => (this.homeCountryId = id));
  updateCountrySelectionNative = (id?: number) => this.set(() => (this.nativeCountryId = id));
  updateCountrySelectionBusiness = (id?: number) => this.set(() => (this.businessCountryId = id));
  /**
   * Shop in this name means the factory card: the value lands in factoryCountryId.
   */
  updateCountrySelectionShop = (id?: number) => this.set(() => (this.factoryCountryId = id));
  updateCitiesSelectionHome = (id?: number) => this.set(() => (this.homeCityId = id));
  updateCitiesSelectionNative = (id?: number) => this.set(() => (this.nativeCityId = id));
  updateCitiesSelectionBusiness = (id?: number) => this.set(() => (this.businessCityId = id));
  updateCitiesSelectionShop = (id?: number) => this.set(() => (this.factoryCityId = id));
  preferredHomeLocationChange = (v: boolean) => this.set(() => (this.isHomePreferred = v));
  preferredNativeLocationChange = (v: boolean) => this.set(() => (this.isNativePreferred = v));
  updateHomeSelectionId = (id?: number) => this.set(() => (this.homeAddressId = id));
  updateNativeSelectionId = (id?: number) => this.set(() => (this.nativeAddressId = id));
  updateBusinessSelectionId = (id?: number) => this.set(() => (this.businessAddressId = id));
  updateFactorySelectionId = (id?: number) => this.set(() => (this.factoryAddressId = id));
  updateBusinessPancardSelectionId = (id?: number) => this.set(() => (this.businessId = id));
  updateFactoryPancardSelectionId = (id?: number) => this.set(() => (this.factoryBusinessId = id));
  updateYourPersonalPanCardChange = (v: boolean) => this.set(() => (this.isBusinessPanSameAsPersonal = v));
  updateFactoryYourPersonalPanCardChange = (v: boolean) =>
    this.set(() => (this.isFactoryPanSameAsPersonal = v));

  /**
   * Turning the choice off drops the count in the same change, so listeners get one notification
   * and never see the flag off with a count left over. With 2 counted, false gives 0, while true
   * leaves the 2.
   */
  updateBusinessMultipleChange = (v: boolean) =>
    this.set(() => {
      this.isMultipleBusiness = v;
      if (!v) this.businessPanCardCount = 0;
    });

  updateFactoryMultipleChange = (v: boolean) =>
    this.set(() => {
      this.isMultipleFactory = v;
      if (!v) this.factoryPanCardCount = 0;
    });

  addPanCardMultiple = () => this.set(() => this.businessPanCardCount++);
  /**
   * The count stops at zero: 2 becomes 1, and 0 stays 0 because Math.max(0, -1) is 0. Listeners
   * are notified even when nothing changed.
   */
  removePanCardMultiple = () =>
    this.set(() => (this.businessPanCardCount = Math.max(0, this.businessPanCardCount - 1)));
  addBusinessMultiple = () => this.set(() => this.businessMultipleCount++);
  removeBusinessMultiple = () =>
    this.set(() => (this.businessMultipleCount = Math.max(0, this.businessMultipleCount - 1)));
  addFactoryPanCardMultiple = () => this.set(() => this.factoryPanCardCount++);
  removeFactoryPanCardMultiple = () =>
    this.set(() => (this.factoryPanCardCount = Math.max(0, this.factoryPanCardCount - 1)));
  addFactoryMultiple = () => this.set(() => this.factoryMultipleCount++);
  removeFactoryMultiple = () =>
    this.set(() => (this.factoryMultipleCount = Math.max(0, this.factoryMultipleCount - 1)));

  /**
   * These write a card's state directly and leave running alone, so isSaving does not follow them,
   * and a save that settles later overwrites the value.
   */
  addressHomeStateChange = (s: ViewState) => this.set(() => (this.addressHomeState = s));
  addressNativeStateChange = (s: ViewState) => this.set(() => (this.addressNativeState = s));
  addressBusinessStateChange = (s: ViewState) => this.set(() => (this.addressBusinessState = s));
  addressFactoryStateChange = (s: ViewState) => this.set(() => (this.addressFactoryState = s));

  updateAddressHome = (body: AddressBody) => this.updateAddress('home', body);
  updateAddressNative = (body: AddressBody) => this.updateAddress('native', body);
  updateAddressBusiness = (body: AddressBody) => this.updateAddress('business', body);
  updateAddressFactory = (body: AddressBody) => this.updateAddress('factory', body);

  /**
   * A count and not a flag, because two saves of one card can overlap and the first reply must not
   * end the wait for the second.
   */
  private running: Record<AddressCard, number> = { home: 0, native: 0, business: 0, factory: 0 };

  /** Whether a save of the card is still waiting for a reply. */
  isSaving(card: AddressCard): boolean {
    return this.running[card] > 0;
  }

  /**
   * One save of a card; the reply is kept as the card's last one and returned. The card stays Busy until
   * the last of its requests has answered, so its button cannot send an address that is still on its way.
   */
  async updateAddress(card: AddressCard, body: AddressBody): Promise<AddressDataModel | undefined> {
    const stateKey = STATE_OF[card];
    // Counted before the first await, so isSaving is already true when the call hands back its
    // promise.
    this.running[card]++;
    this.set(() => (this[stateKey] = ViewState.Busy));
    // The outcome is local to this request, and only the request that brings the count to zero
    // writes it. With two saves open the count is 2; if the first fails it drops to 1 and the card
    // stays Busy, and if the second then succeeds it drops to 0 and the card becomes Idle.
    let state = ViewState.Idle;
    try {
      // The await matters: returning the bare promise would run finally before the reply came and
      // let a rejection pass the catch.
      return await this.addressInformationRepository.updateAddress(body);
    } catch (e) {
      appLog.e('Address save failed', errorKind(e));
      state = ViewState.Error;
      return undefined;
    } finally {
      // Runs after success and failure alike, so a failed request cannot leave the card Busy. The
      // caller gets its reply only after this block, when the state is already written.
      this.running[card]--;
      if (this.running[card] === 0) this.set(() => (this[stateKey] = state));
    }
  }

  /** Back to an empty step (the step redraws itself); also what sign-out leaves of a member here. */
  reset(): void {
    // The fields are assigned directly and not through set(), so these assignments notify nobody.
    // A chained assignment gives the one value on the right to each field.
    this.homeCountryId = this.nativeCountryId = this.businessCountryId = this.factoryCountryId = undefined;
    this.homeCityId = this.nativeCityId = this.businessCityId = this.factoryCityId = undefined;
    this.homeAddressId = this.nativeAddressId = this.businessAddressId = this.factoryAddressId = undefined;
    this.businessId = this.factoryBusinessId = undefined;
    this.isHomePreferred = true;
    this.isNativePreferred = false;
    this.isMultipleBusiness = this.isMultipleFactory = false;
    this.isBusinessPanSameAsPersonal = this.isFactoryPanSameAsPersonal = false;
    this.businessPanCardCount = this.businessMultipleCount = 0;
    this.factoryPanCardCount = this.factoryMultipleCount = 0;
    this.clearSignInRecords();
  }
}

/**
 * Maps a card to the name of its state field. The const assertion keeps the names as literal
 * types, so this[stateKey] is checked as a ViewState field and not as an arbitrary string.
 */
const STATE_OF = {
  home: 'addressHomeState',
  native: 'addressNativeState',
  business: 'addressBusinessState',
  factory: 'addressFactoryState',
} as const;
