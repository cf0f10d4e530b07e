import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the member address feature; the registry hands out a new implementation per lookup. */
export abstract class MemberAddressRepository {}

export class MemberAddressRepositoryImp extends BaseRepository implements MemberAddressRepository {}

getIt.provide(MemberAddressRepository, () => new MemberAddressRepositoryImp());
