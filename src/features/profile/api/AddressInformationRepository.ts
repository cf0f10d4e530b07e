import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the address step feature; the registry hands out a new implementation per lookup. */
export abstract class AddressInformationRepository {}

export class AddressInformationRepositoryImp extends BaseRepository implements AddressInformationRepository {}

getIt.provide(AddressInformationRepository, () => new AddressInformationRepositoryImp());
