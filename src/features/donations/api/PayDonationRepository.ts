import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the donation payment feature; the registry hands out a new implementation per lookup. */
export abstract class PayDonationRepository {}

export class PayDonationRepositoryImp extends BaseRepository implements PayDonationRepository {}

getIt.provide(PayDonationRepository, () => new PayDonationRepositoryImp());
