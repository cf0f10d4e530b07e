import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';

/** Requests of the blood donation camps feature; the registry hands out a new implementation per lookup. */
export abstract class BloodDonationRepository {}

export class BloodDonationRepositoryImp extends BaseRepository implements BloodDonationRepository {}

getIt.provide(BloodDonationRepository, () => new BloodDonationRepositoryImp());
