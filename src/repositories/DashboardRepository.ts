import { BaseRepository } from './BaseRepository';

/** Requests of the dashboard feature; the registry hands out a new implementation per lookup. */
export abstract class DashboardRepository {}

export class DashboardRepositoryImp extends BaseRepository implements DashboardRepository {}
