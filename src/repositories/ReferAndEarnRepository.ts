import { BaseRepository } from './BaseRepository';

/** Requests of the refer-and-earn feature; the registry hands out a new implementation per lookup. */
export abstract class ReferAndEarnRepository {}

export class ReferAndEarnRepositoryImp extends BaseRepository implements ReferAndEarnRepository {}
