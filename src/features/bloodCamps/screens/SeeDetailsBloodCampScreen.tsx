import React, { useState } from 'react';
import { View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import type { CreateBloodCampModel } from '../models/BloodDonationModels';
import { openAddBloodDonorScreen, openHistoryBloodDonationScreen } from '../navigation';
import { BloodDonationProvider } from '../state/BloodDonationProvider';
import { CampDetailsView } from './CampDetailsView';
import { CampPage, historyAlone, menuAlone, useOpeningDetails } from './campWidgets';

/** The camp just saved, freshly loaded, with the way to the member's camps (and, hidden, to the donors). */
export function SeeDetailsBloodCampScreen({ camp }: { camp?: CreateBloodCampModel | null }) {
  const provider = useProvider(BloodDonationProvider);
  const campId = camp?.campid;
  const [round, setRound] = useState(0);
  const details = useOpeningDetails(campId === undefined ? undefined : provider.detailsSlot(campId), round);
  // Back leaves the finished flow: the camps after an edit, the menu after a new camp.
  const leave = camp?.isUpdate ? historyAlone : menuAlone;
  const title = `${tr('blood_donation')} ${tr('details')}`.replace(/:/g, '').trim();
  return (
    <CampPage title={title} onBack={leave} testID="camp-summary">
      <CampDetailsView
        details={campId === undefined ? { kind: 'unreadable' } : details}
        onRetry={campId === undefined ? undefined : () => setRound((n) => n + 1)}
        cityLabel={tr('locCampCity')}
        volunteerHeading={tr('locVolunteerNameMobileNumber')}
        noVolunteers={tr('locVolunteersAreNotAvailable')}
        withDonors={false}
        footer={
          <View style={{ marginTop: 20, gap: 12 }}>
            {/* The donor entry is reached only through this button, which is built hidden. */}
            {SHOW_DONOR_BUTTON
              ? CommonWidget.customButton(() => void openAddBloodDonorScreen(camp), tr('addBloodDonorName'))
              : null}
            {CommonWidget.customButton(() => void openHistoryBloodDonationScreen(), tr('history'))}
          </View>
        }
      />
    </CampPage>
  );
}

/** The donor entry stays out of sight until the organisation opens it to members. */
export const SHOW_DONOR_BUTTON = false;
