import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the professional details feature; the registry hands out a new implementation per lookup. */
export abstract class ProfessionalDetailRepository {}

export class ProfessionalDetailRepositoryImp extends BaseRepository implements ProfessionalDetailRepository {}

getIt.provide(ProfessionalDetailRepository, () => new ProfessionalDetailRepositoryImp());
