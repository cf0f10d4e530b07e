import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';
import { HelpPageData, LegalPageData } from '../../help/models/HelpPageData';

/** Requests of the older profile feature; the registry hands out a new implementation per lookup. */
export abstract class ProfileRepository {
  // Help and legal pages.
  abstract getHelpData(): Promise<HelpPageData>;
  abstract getLegalData(): Promise<LegalPageData>;
}

export class ProfileRepositoryImp extends BaseRepository implements ProfileRepository {
  // Help and legal pages.
  getHelpData(): Promise<HelpPageData> {
    return this.request(
      HelpPageData.getDefaultModel(),
      (client) => client.get('rorideviv/getroridevivhelpimage'),
      (json) => HelpPageData.fromJson(json),
    );
  }

  getLegalData(): Promise<LegalPageData> {
    return this.request(
      LegalPageData.getDefaultModel(),
      (client) => client.get('getroridevivlegal'),
      (json) => LegalPageData.fromJson(json),
    );
  }
}

getIt.provide(ProfileRepository, () => new ProfileRepositoryImp());
