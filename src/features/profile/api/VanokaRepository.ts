import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the school and skills feature; the registry hands out a new implementation per lookup. */
export abstract class VanokaRepository {}

export class VanokaRepositoryImp extends BaseRepository implements VanokaRepository {}

getIt.provide(VanokaRepository, () => new VanokaRepositoryImp());
