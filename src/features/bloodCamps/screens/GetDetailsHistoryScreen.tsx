/*
 * Loads one camp by the id in the history entry it is given and shows it through CampDetailsView,
 * donors included.
 */
import React, { useState } from 'react';

import { tr } from '../../../core/i18n/localisation';
import { useProvider } from '../../../core/state/useProvider';
import type { HistoryBloodBankModel } from '../models/BloodDonationModels';
import { BloodDonationProvider } from '../state/BloodDonationProvider';
import { CampDetailsView } from './CampDetailsView';
import { CampPage, useOpeningDetails } from './campWidgets';

/** Everything recorded about one of the member's camps, read-only. */
export function GetDetailsHistoryScreen({ history }: { history?: HistoryBloodBankModel | null }) {
  const provider = useProvider(BloodDonationProvider);
  // Only the first entry counts. A missing history, missing data or an empty list all give
  // undefined here.
  const campId = history?.data?.[0]?.campid;
  // Raised by the retry handler, so that useOpeningDetails asks again.
  const [round, setRound] = useState(0);
  const details = useOpeningDetails(campId === undefined ? undefined : provider.detailsSlot(campId), round);
  // Without an id no request can answer, so an `unreadable` outcome is passed in place of
  // undefined, which would show the waiting view for good. Retry is left out too, as there is
  // nothing to ask for. The title drops colons from the translated label: "Details :" becomes
  // "Details".
  return (
    <CampPage title={tr('details').replace(/:/g, '').trim()} testID="camp-record">
      <CampDetailsView
        details={campId === undefined ? { kind: 'unreadable' } : details}
        onRetry={campId === undefined ? undefined : () => setRound((n) => n + 1)}
        cityLabel={`${tr('camp')} ${tr('city')}`}
        volunteerHeading={tr('volunteerNameAndMobileNumber')}
        noVolunteers={tr('volunteerAreNotAvailable')}
        withDonors
      />
    </CampPage>
  );
}
