import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the address book feature; the registry hands out a new implementation per lookup. */
export abstract class AddressRepository {}

export class AddressRepositoryImp extends BaseRepository implements AddressRepository {}

getIt.provide(AddressRepository, () => new AddressRepositoryImp());
