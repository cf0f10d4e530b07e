import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the occupation step feature; the registry hands out a new implementation per lookup. */
export abstract class OccupationInformationRepository {}

export class OccupationInformationRepositoryImp
  extends BaseRepository
  implements OccupationInformationRepository {}

getIt.provide(OccupationInformationRepository, () => new OccupationInformationRepositoryImp());
