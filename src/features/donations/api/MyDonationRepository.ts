import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the donation history feature; the registry hands out a new implementation per lookup. */
export abstract class MyDonationRepository {}

export class MyDonationRepositoryImp extends BaseRepository implements MyDonationRepository {}

getIt.provide(MyDonationRepository, () => new MyDonationRepositoryImp());
