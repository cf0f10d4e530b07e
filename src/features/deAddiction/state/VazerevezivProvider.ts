import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import type { Outcome, QueryMap } from '../../../core/http/BaseRepository';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { guarded, type Guarded } from '../../../core/session/guarded';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { VazerevezivRepository, type VyasanRecord } from '../api/VazerevezivRepository';
import type {
  AddVazereVezivModel,
  HistoryVazereVezivModel,
  SearchVazereVezivModel,
} from '../models/VazerevezivModels';

/**
 * What the campaign's screens share: the searched number and country (the record form opened from the
 * search shows them) and the search and save states. The record form's own fields live in its form.
 */
export class VazerevezivProvider extends ChangeNotifier {
  readonly repository: VazerevezivRepository = getIt.get(VazerevezivRepository);
  /** The number searched for: digits only. */
  phone = '';
  selectedCountry?: MasterData;
  maxPhoneLength?: number;
  minPhoneLength?: number;
  isValidPhone = false;
  searchState?: ViewState;
  addState?: ViewState;

  /** A new country drops the typed number: its length rule is the country's own. */
  updateCountryMasterData(country: MasterData): void {
    this.selectedCountry = country;
    this.phone = '';
    const lengths = country.phone_length ?? [];
    this.maxPhoneLength = lengths.length ? Math.max(...lengths) : undefined;
    this.minPhoneLength = lengths.length ? Math.min(...lengths) : undefined;
    this.isValidPhone = false;
    this.notifyListeners();
  }

  /** A typed number, judged by the country's lengths. */
  updatePhone(text: string): void {
    this.phone = text;
    this.validateNum(text);
  }

  /** Forgets the searched number (the search left, or its record saved). */
  clearPhone(): void {
    this.phone = '';
    this.isValidPhone = false;
    this.notifyListeners();
  }

  validateNum(text: string): void {
    const { minPhoneLength: min, maxPhoneLength: max } = this;
    this.isValidPhone = min !== undefined && max !== undefined && text.length >= min && text.length <= max;
    this.notifyListeners();
  }

  /** The search by number; while it runs the screen offers no second one. */
  async findNewMember(query: QueryMap): Promise<Outcome<SearchVazereVezivModel>> {
    this.searchState = ViewState.Busy;
    this.notifyListeners();
    try {
      return await this.repository.findNewMember(query);
    } finally {
      this.searchState = ViewState.Idle;
      this.notifyListeners();
    }
  }

  /** The save, tied to the sign-in it started under: a reply after a sign-out is not applied. */
  async addVazereVezivMember(record: VyasanRecord): Promise<Guarded<Outcome<AddVazereVezivModel>>> {
    if (this.addState === ViewState.Busy) return { current: false };
    this.addState = ViewState.Busy;
    this.notifyListeners();
    try {
      return await guarded(() => this.repository.addVazereVezivMember(record));
    } finally {
      this.addState = ViewState.Idle;
      this.notifyListeners();
    }
  }

  getHistoryVazereVeziv(query: QueryMap): Promise<Outcome<HistoryVazereVezivModel>> {
    return this.repository.getHistoryVazereVeziv(query);
  }

  /** Sign-out: nothing of one member's searches or pledges reaches the next. */
  reset(): void {
    this.phone = '';
    this.selectedCountry = undefined;
    this.maxPhoneLength = undefined;
    this.minPhoneLength = undefined;
    this.isValidPhone = false;
    this.searchState = undefined;
    this.addState = undefined;
  }
}
