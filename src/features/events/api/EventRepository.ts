import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the events feature; the registry hands out a new implementation per lookup. */
export abstract class EventRepository {}

export class EventRepositoryImp extends BaseRepository implements EventRepository {}

getIt.provide(EventRepository, () => new EventRepositoryImp());
