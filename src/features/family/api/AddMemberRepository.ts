import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the add-member feature; the registry hands out a new implementation per lookup. */
export abstract class AddMemberRepository {}

export class AddMemberRepositoryImp extends BaseRepository implements AddMemberRepository {}

getIt.provide(AddMemberRepository, () => new AddMemberRepositoryImp());
