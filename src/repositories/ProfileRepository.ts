import { BaseRepository } from './BaseRepository';

/** Requests of the older profile feature; the registry hands out a new implementation per lookup. */
export abstract class ProfileRepository {}

export class ProfileRepositoryImp extends BaseRepository implements ProfileRepository {}
