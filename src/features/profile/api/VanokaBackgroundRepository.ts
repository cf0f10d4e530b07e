import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the school-background step feature; the registry hands out a new implementation per lookup. */
export abstract class VanokaBackgroundRepository {}

export class VanokaBackgroundRepositoryImp extends BaseRepository implements VanokaBackgroundRepository {}

getIt.provide(VanokaBackgroundRepository, () => new VanokaBackgroundRepositoryImp());
