import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the documents feature; the registry hands out a new implementation per lookup. */
export abstract class DocumentRepository {}

export class DocumentRepositoryImp extends BaseRepository implements DocumentRepository {}

getIt.provide(DocumentRepository, () => new DocumentRepositoryImp());
