import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the de-addiction campaign feature; the registry hands out a new implementation per lookup. */
export abstract class VazerevezivRepository {}

export class VazerevezivRepositoryImp extends BaseRepository implements VazerevezivRepository {}

getIt.provide(VazerevezivRepository, () => new VazerevezivRepositoryImp());
