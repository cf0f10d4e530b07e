/*
 * Sends the campaign's four requests and turns each reply into a typed `Outcome`. Each method
 * hands the inherited `attempt` a client call and a model's `fromJson`; callers then branch on the
 * outcome's `kind`. Importing the module also registers the implementation under the abstract
 * class, which exists at run time and so can serve as the `getIt` key.
 */
import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import {
  AddVazereVezivModel,
  HistoryVazereVezivModel,
  LeaderBoardVazereVezivModel,
  SearchVazereVezivModel,
} from '../models/VazerevezivModels';

/** The record map a save sends under "data", keys in the order the server reads them. */
export type VyasanRecord = {
  /**
   * `buildRecord` puts '' here when the search found no record with an id.
   */
  id: number | '';
  last_name: string;
  first_name: string;
  middle_name: string;
  grand_father_name: string | null;
  phone: string;
  /**
   * Digits without the plus: "+91" goes out as "91", and an empty code as null.
   */
  phone_country_code: string | null;
  phone_country_id: number | null;
  birth_date: string;
  vyasannotes: string;
  /**
   * Type ids as text. `matches` ignores order and repeats, so ["3", "1"] equals a listed "1,3".
   */
  vyasantypes: string[];
  noofyears: string;
  vyasan_removed: boolean;
  created_by: string;
};

/** Requests of the de-addiction campaign. */
export abstract class VazerevezivRepository {
  abstract findNewMember(query: QueryMap): Promise<Outcome<SearchVazereVezivModel>>;
  abstract addVazereVezivMember(record: VyasanRecord): Promise<Outcome<AddVazereVezivModel>>;
  abstract getHistoryVazereVeziv(query: QueryMap): Promise<Outcome<HistoryVazereVezivModel>>;
  abstract getLeaderVazereVeziv(): Promise<Outcome<LeaderBoardVazereVezivModel>>;
}

export class VazerevezivRepositoryImp extends BaseRepository implements VazerevezivRepository {
  findNewMember(query: QueryMap): Promise<Outcome<SearchVazereVezivModel>> {
    return this.attempt(
      (client) => client.get('vyasan/getregisterednumbersvyasan?', { params: query }),
      SearchVazereVezivModel.fromJson,
    );
  }

  /**
   * Not to be repeated after a lost reply: `savePledge` looks for the record through
   * `getHistoryVazereVeziv` instead.
   */
  addVazereVezivMember(record: VyasanRecord): Promise<Outcome<AddVazereVezivModel>> {
    return this.attempt(
      (client) => client.post('vyasan/addmembervyasan', { data: record }),
      AddVazereVezivModel.fromJson,
    );
  }

  getHistoryVazereVeziv(query: QueryMap): Promise<Outcome<HistoryVazereVezivModel>> {
    return this.attempt(
      (client) => client.get('vyasan/getmymembersvyasan?', { params: query }),
      HistoryVazereVezivModel.fromJson,
    );
  }

  getLeaderVazereVeziv(): Promise<Outcome<LeaderBoardVazereVezivModel>> {
    return this.attempt(
      (client) => client.get('vyasan/getvyasanleaderboard'),
      LeaderBoardVazereVezivModel.fromJson,
    );
  }
}

getIt.provide(VazerevezivRepository, () => new VazerevezivRepositoryImp());
