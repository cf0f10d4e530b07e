import React from 'react';

import type { DonationData } from '../models/DonationData';

import { RecurringForm } from './RecurringPaymentScreen';

/** Changes one of the member's recurring donations; closing it ends the editing. */
export function EditRecurringDonationDataScreen({ donationData }: { donationData: DonationData }) {
  return <RecurringForm editing={donationData} />;
}
