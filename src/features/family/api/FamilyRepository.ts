import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the family feature; the registry hands out a new implementation per lookup. */
export abstract class FamilyRepository {}

export class FamilyRepositoryImp extends BaseRepository implements FamilyRepository {}

getIt.provide(FamilyRepository, () => new FamilyRepositoryImp());
