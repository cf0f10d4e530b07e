import { getIt } from '../di/getIt';
import { BaseRepository, type QueryMap } from '../http/BaseRepository';
import { MasterData, type MasterDetailModel } from '../masters/MasterDetailModel';
import { session } from '../session/session';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { appLog, errorKind } from '../util/logger';

/** The one country whose addresses have districts, talukas and areas; elsewhere a state leads to cities. */
export const COUNTRY_WITH_DISTRICTS = 356;

export type CascadeLevel = 'country' | 'state' | 'district' | 'taluka' | 'city' | 'area' | 'pincode';
export type ListLevel = Exclude<CascadeLevel, 'country'>;
/** The places a member may add when the list lacks them. */
export type PlaceKind = 'city' | 'pincode' | 'area';

/** A saved address's location, as the address replies give it (ids as numbers or texts). */
export type SavedLocation = {
  country_id?: number | string | null;
  state_id?: number | string | null;
  district_id?: number | string | null;
  taluka_id?: number | string | null;
  city_id?: number | string | null;
  area_id?: number | string | null;
  area_name?: string | null;
  zipcode_id?: number | string | null;
  zipcode_name?: string | null;
};

/** The location lists the cascade asks for; the base repository answers them. */
export interface LocationLists {
  getStateList(query: QueryMap): Promise<MasterDetailModel>;
  getDistrictList(query: QueryMap): Promise<MasterDetailModel>;
  getTalukaList(query: QueryMap): Promise<MasterDetailModel>;
  getCityList(query: QueryMap): Promise<MasterDetailModel>;
  getAreaList(query: QueryMap): Promise<MasterDetailModel>;
  getZipcodeList(query: QueryMap): Promise<MasterDetailModel>;
}

/**
 * Whether a save needs a level chosen: always, only when its list came with entries, or never.
 */
export type LevelRule = 'required' | 'ifListed' | 'optional';
export type RuledLevel = 'state' | 'district' | 'taluka' | 'city' | 'pincode';
export type LevelRules = Partial<Record<RuledLevel, LevelRule>>;

/**
 * What a form's save needs of the location, for the country with districts and for the others; a
 * level a form does not name keeps its default.
 */
export type CascadeRules = { withDistricts?: LevelRules; elsewhere?: LevelRules };

/** The rules of the app's address forms unless a form gives its own. */
export const DEFAULT_CASCADE_RULES: Required<{ [K in keyof CascadeRules]: Required<LevelRules> }> = {
  withDistricts: {
    state: 'required',
    district: 'ifListed',
    taluka: 'ifListed',
    city: 'ifListed',
    pincode: 'required',
  },
  elsewhere: {
    state: 'required',
    district: 'optional',
    taluka: 'optional',
    city: 'required',
    pincode: 'required',
  },
};

export type CascadeOptions = {
  /** The lists' source (tests pass a fake one); the base repository by default. */
  source?: LocationLists;
  /** What a save needs chosen; the defaults otherwise. */
  rules?: CascadeRules;
};

const idOf = (v: number | string | null | undefined): number | undefined => {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v !== 'string' || !/^\d+$/.test(v.trim())) return undefined;
  return Number(v.trim());
};

/**
 * The location of one address form: country, state, district, taluka, city, area and pincode, with the
 * list of each level. Choosing a level clears every level below it (their choices and their lists) and
 * loads the next list; a reply for a parent that is no longer chosen, or of an ended sign-in, is dropped.
 * Each form makes its own, so two forms never share a choice.
 */
export class LocationCascade extends ChangeNotifier {
  countryId?: number;
  stateId?: number;
  districtId?: number;
  talukaId?: number;
  cityId?: number;
  area?: MasterData;
  pincode?: MasterData;
  readonly lists: Partial<Record<ListLevel, readonly MasterData[]>> = {};
  private readonly asked: Partial<Record<ListLevel, number>> = {};
  private requestNo = 0;

  private readonly source: LocationLists;
  private readonly rules: Required<{ [K in keyof CascadeRules]: Required<LevelRules> }>;

  /** A list source alone, or the options (a source and the form's rules). */
  constructor(options: LocationLists | CascadeOptions = {}) {
    super();
    const given: CascadeOptions = 'getStateList' in options ? { source: options } : options;
    this.source = given.source ?? getIt.get(BaseRepository);
    this.rules = {
      withDistricts: { ...DEFAULT_CASCADE_RULES.withDistricts, ...given.rules?.withDistricts },
      elsewhere: { ...DEFAULT_CASCADE_RULES.elsewhere, ...given.rules?.elsewhere },
    };
  }

  /** The rule of a level for the chosen country. */
  ruleOf(level: RuledLevel): LevelRule {
    return (this.hasDistricts ? this.rules.withDistricts : this.rules.elsewhere)[level];
  }

  /** Districts, talukas and areas exist only in the one country that has them. */
  get hasDistricts(): boolean {
    return this.countryId === COUNTRY_WITH_DISTRICTS;
  }

  /** The levels a form shows now, top to bottom. */
  visibleLevels(): CascadeLevel[] {
    const shown: CascadeLevel[] = ['country'];
    if (this.countryId === undefined) return shown;
    shown.push('state');
    if (this.hasDistricts && this.stateId !== undefined) shown.push('district');
    if (this.hasDistricts && this.districtId !== undefined) shown.push('taluka');
    if (this.cityLevelReached()) shown.push('city');
    if (this.hasDistricts) shown.push('area');
    shown.push('pincode');
    return shown;
  }

  private cityLevelReached(): boolean {
    if (this.hasDistricts) return this.talukaId !== undefined || this.lists.city !== undefined;
    return this.stateId !== undefined;
  }

  chooseCountry(id: number | undefined): void {
    this.clearBelow('country');
    this.countryId = id;
    if (id !== undefined) this.load('state', () => this.source.getStateList({ country_id: id }));
    this.notifyListeners();
  }

  chooseState(id: number | undefined): void {
    this.clearBelow('state');
    this.stateId = id;
    if (id !== undefined) {
      if (this.hasDistricts) this.load('district', () => this.source.getDistrictList({ state_id: id }));
      else this.load('city', () => this.source.getCityList({ state_id: id }));
    }
    this.notifyListeners();
  }

  chooseDistrict(id: number | undefined): void {
    this.clearBelow('district');
    this.districtId = id;
    if (id !== undefined) this.load('taluka', () => this.source.getTalukaList({ district_id: id }));
    this.notifyListeners();
  }

  chooseTaluka(id: number | undefined): void {
    this.clearBelow('taluka');
    this.talukaId = id;
    if (id !== undefined) this.load('city', () => this.source.getCityList({ taluka_id: id }));
    this.notifyListeners();
  }

  chooseCity(id: number | undefined): void {
    this.clearBelow('city');
    this.cityId = id;
    if (id !== undefined) this.loadCityLists(id);
    this.notifyListeners();
  }

  chooseArea(item: MasterData | undefined): void {
    this.area = item;
    this.notifyListeners();
  }

  /** A pincode belongs to a city: without one nothing is chosen. */
  choosePincode(item: MasterData | undefined): void {
    if (this.cityId === undefined) return;
    this.pincode = item;
    this.notifyListeners();
  }

  /** Chooses a level by id (the area and pincode by their entry of the loaded list). */
  choose(level: CascadeLevel, entry: MasterData): void {
    const id = entry.id ?? idOf(entry.idString);
    switch (level) {
      case 'country':
        return this.chooseCountry(id);
      case 'state':
        return this.chooseState(id);
      case 'district':
        return this.chooseDistrict(id);
      case 'taluka':
        return this.chooseTaluka(id);
      case 'city':
        return this.chooseCity(id);
      case 'area':
        return this.chooseArea(entry);
      case 'pincode':
        return this.choosePincode(entry);
    }
  }

  /** The id chosen at a level (area and pincode: their entry's id). */
  chosenId(level: CascadeLevel): number | undefined {
    switch (level) {
      case 'country':
        return this.countryId;
      case 'state':
        return this.stateId;
      case 'district':
        return this.districtId;
      case 'taluka':
        return this.talukaId;
      case 'city':
        return this.cityId;
      case 'area':
        return this.area?.id ?? idOf(this.area?.idString);
      case 'pincode':
        return this.pincode?.id ?? idOf(this.pincode?.idString);
    }
  }

  /** The name shown for a level's choice, once its list (or the chosen entry) knows it. */
  chosenName(level: CascadeLevel, countries?: readonly MasterData[]): string | undefined {
    if (level === 'area') return this.area?.name;
    if (level === 'pincode') return this.pincode?.name;
    const id = this.chosenId(level);
    if (id === undefined) return undefined;
    const list = level === 'country' ? countries : this.lists[level];
    const entry = list?.find((e) => (e.id ?? idOf(e.idString)) === id);
    return level === 'country' ? (entry?.country ?? entry?.name) : entry?.name;
  }

  /**
   * The first level a save still needs, by the form's rules: the country, then each of state (district,
   * taluka in the country with districts), city and pincode that its rule requires, or requires once its
   * list came with entries. By default: the state; in the country with districts each of district,
   * taluka and city whose list has entries; the city elsewhere; the pincode.
   */
  firstMissing(): CascadeLevel | undefined {
    if (this.countryId === undefined) return 'country';
    const levels: RuledLevel[] = this.hasDistricts
      ? ['state', 'district', 'taluka', 'city', 'pincode']
      : ['state', 'city', 'pincode'];
    for (const level of levels) {
      const rule = this.ruleOf(level);
      const needed = rule === 'required' || (rule === 'ifListed' && (this.lists[level]?.length ?? 0) > 0);
      const chosen = level === 'pincode' ? this.pincode !== undefined : this.chosenId(level) !== undefined;
      if (needed && !chosen) return level;
    }
    return undefined;
  }

  /** A city is added under a chosen state; a pincode and an area under a chosen city. */
  canAdd(kind: PlaceKind): boolean {
    return kind === 'city' ? this.stateId !== undefined : this.cityId !== undefined;
  }

  /** The query of an add-a-place request, in the server's key order; an unchosen id goes as nothing. */
  addPlaceQuery(kind: PlaceKind, name: string): QueryMap {
    const upper = {
      country_id: this.countryId,
      state_id: this.stateId,
      district_id: this.districtId,
      taluka_id: this.talukaId,
    };
    if (kind === 'city') return { ...upper, city_name: name };
    if (kind === 'pincode') return { ...upper, city_id: this.cityId, zipcode_name: name };
    return { city_id: this.cityId, area_name: name };
  }

  /**
   * After a place was added: its list is asked again under the same places above it (they stay chosen)
   * and the new place, found by its name, is chosen once the list comes. A city's levels below it are
   * cleared meanwhile, as a newly chosen city would clear them.
   */
  placeAdded(kind: PlaceKind, name?: string): void {
    const matches = (e: MasterData) =>
      name !== undefined && (e.name ?? '').trim().toLowerCase() === name.trim().toLowerCase();
    if (kind === 'city') {
      if (this.stateId === undefined) return;
      this.clearBelow('taluka');
      const talukaId = this.talukaId;
      const stateId = this.stateId;
      this.load(
        'city',
        () =>
          this.hasDistricts && talukaId !== undefined
            ? this.source.getCityList({ taluka_id: talukaId })
            : this.source.getCityList({ state_id: stateId }),
        (list) => {
          const added = list.find(matches);
          if (added) this.choose('city', added);
        },
      );
      this.notifyListeners();
      return;
    }
    if (this.cityId === undefined) return;
    const pick = (level: 'area' | 'pincode') => (list: readonly MasterData[]) => {
      const added = list.find(matches);
      if (added) this.choose(level, added);
    };
    if (kind === 'pincode') this.loadPincodes(this.cityId, pick('pincode'));
    else this.loadAreas(this.cityId, pick('area'));
  }

  /**
   * Takes a saved address's location: every level's choice at once, and their lists loaded together.
   * An id that does not read as a whole number leaves that level and those below unchosen.
   */
  restore(saved: SavedLocation): void {
    this.clearBelow('country');
    const ids = [saved.country_id, saved.state_id, saved.district_id, saved.taluka_id, saved.city_id].map(
      idOf,
    );
    const [country, state, district, taluka, city] = ids;
    this.countryId = country;
    if (country !== undefined) this.load('state', () => this.source.getStateList({ country_id: country }));
    if (country !== undefined && state !== undefined) {
      this.stateId = state;
      if (this.hasDistricts) {
        this.load('district', () => this.source.getDistrictList({ state_id: state }));
        if (district !== undefined) {
          this.districtId = district;
          this.load('taluka', () => this.source.getTalukaList({ district_id: district }));
          if (taluka !== undefined) {
            this.talukaId = taluka;
            this.load('city', () => this.source.getCityList({ taluka_id: taluka }));
          }
        }
      } else {
        this.load('city', () => this.source.getCityList({ state_id: state }));
      }
      if (city !== undefined) {
        this.cityId = city;
        this.loadCityLists(city);
        const areaId = idOf(saved.area_id);
        if (areaId !== undefined && areaId !== 0 && saved.area_name)
          this.area = new MasterData({ id: areaId, name: saved.area_name });
        const zipId = idOf(saved.zipcode_id);
        if (zipId !== undefined && saved.zipcode_name)
          this.pincode = new MasterData({ id: zipId, name: saved.zipcode_name });
      }
    }
    this.notifyListeners();
  }

  /** Forgets every choice and list; late replies are dropped. */
  reset(): void {
    this.clearBelow('country');
    this.countryId = undefined;
    this.notifyListeners();
  }

  private loadCityLists(cityId: number): void {
    this.loadPincodes(cityId);
    this.loadAreas(cityId);
  }

  private loadPincodes(cityId: number, then?: (list: readonly MasterData[]) => void): void {
    const countryId = this.countryId;
    this.load('pincode', () => this.source.getZipcodeList({ city_id: cityId, country_id: countryId }), then);
  }

  private loadAreas(cityId: number, then?: (list: readonly MasterData[]) => void): void {
    this.load('area', () => this.source.getAreaList({ city_id: cityId }), then);
  }

  private clearBelow(level: CascadeLevel): void {
    const order: CascadeLevel[] = ['country', 'state', 'district', 'taluka', 'city', 'area', 'pincode'];
    for (const below of order.slice(order.indexOf(level) + 1)) {
      delete this.lists[below as ListLevel];
      delete this.asked[below as ListLevel];
      if (below === 'state') this.stateId = undefined;
      if (below === 'district') this.districtId = undefined;
      if (below === 'taluka') this.talukaId = undefined;
      if (below === 'city') this.cityId = undefined;
      if (below === 'area') this.area = undefined;
      if (below === 'pincode') this.pincode = undefined;
    }
  }

  /**
   * Loads one level's list; only the newest request of that level, under the same sign-in, is kept.
   * `then` runs on the list it keeps.
   */
  private load(
    level: ListLevel,
    request: () => Promise<MasterDetailModel>,
    then?: (list: readonly MasterData[]) => void,
  ): void {
    const no = ++this.requestNo;
    this.asked[level] = no;
    const generation = session.generation();
    void request()
      .then((reply) => {
        if (this.asked[level] !== no || !session.isCurrent(generation)) return;
        const list = reply.data ?? [];
        this.lists[level] = list;
        this.notifyListeners();
        then?.(list);
      })
      .catch((e: unknown) => appLog.e(`The ${level} list did not load`, errorKind(e)));
  }
}
