import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the personal-information step feature; the registry hands out a new implementation per lookup. */
export abstract class ProfileInformationRepository {}

export class ProfileInformationRepositoryImp extends BaseRepository implements ProfileInformationRepository {}

getIt.provide(ProfileInformationRepository, () => new ProfileInformationRepositoryImp());
