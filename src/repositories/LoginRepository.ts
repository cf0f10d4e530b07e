import { BaseRepository } from './BaseRepository';

/** Requests of the sign-in feature; the registry hands out a new implementation per lookup. */
export abstract class LoginRepository {}

export class LoginRepositoryImp extends BaseRepository implements LoginRepository {}
