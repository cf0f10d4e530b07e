import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the admin reports feature; the registry hands out a new implementation per lookup. */
export abstract class ReportsRepository {}

export class ReportsRepositoryImp extends BaseRepository implements ReportsRepository {}

getIt.provide(ReportsRepository, () => new ReportsRepositoryImp());
