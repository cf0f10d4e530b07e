import { defineSlot, type Slot } from '../../../core/cache/slot';
import type { DoctorSearchModel } from '../models/DoctorSearchModel';

/**
 * The member search's last page-1 reply, failed or not; none until a search ran. Only a search fills it
 * (there is nothing to load by itself), and leaving the search's screen forgets it.
 */
export const doctorSearchSlot: Slot<DoctorSearchModel> = defineSlot<DoctorSearchModel>(
  'doctors.memberSearch',
  () => Promise.reject(new Error('The member search is filled by a search only')),
  { keep: () => true },
);
