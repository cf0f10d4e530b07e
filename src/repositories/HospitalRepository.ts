import { BaseRepository } from './BaseRepository';

/** Requests of the doctors' seva feature; the registry hands out a new implementation per lookup. */
export abstract class HospitalRepository {}

export class HospitalRepositoryImp extends BaseRepository implements HospitalRepository {}
