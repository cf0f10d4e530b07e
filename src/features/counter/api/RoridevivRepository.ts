import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the chanting counter feature; the registry hands out a new implementation per lookup. */
export abstract class RoridevivRepository {}

export class RoridevivRepositoryImp extends BaseRepository implements RoridevivRepository {}

getIt.provide(RoridevivRepository, () => new RoridevivRepositoryImp());
