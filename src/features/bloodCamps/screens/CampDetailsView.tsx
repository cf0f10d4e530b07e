/*
 * Turns the outcome of a camp request into one of three views: waiting, error with retry, or the
 * full record. It fetches nothing and keeps no state; the caller passes the outcome, the labels
 * that differ between screens and the retry handler.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { Outcome } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import type { GetDetailsHistoryModel } from '../models/BloodDonationModels';
import {
  campFailureText,
  campOf,
  campStyles,
  ErrorText,
  LabelRow,
  Line,
  Section,
  shownDate,
  shownDateTime,
} from './campWidgets';

/**
 * One camp read-only: its fields, volunteers and guests, the donors where `withDonors`, its notes and
 * who recorded it when. The waiting view until the details are in; a refusal or failure in the error
 * style.
 */
export function CampDetailsView({
  details,
  cityLabel,
  volunteerHeading,
  noVolunteers,
  withDonors,
  footer,
  onRetry,
}: {
  /**
   * Undefined means no answer has come yet; a failure arrives as an Outcome and is shown as an
   * error.
   */
  details: Outcome<GetDetailsHistoryModel> | undefined;
  cityLabel: string;
  volunteerHeading: string;
  noVolunteers: string;
  /**
   * False leaves out the whole donor section, including its line for an empty list.
   */
  withDonors: boolean;
  /**
   * Drawn inside the scroll view after the last section, so it scrolls with the record.
   */
  footer?: ReactNode;
  /** Asks the camp again after a failure. */
  onRetry?: () => void;
}) {
  // This test comes first so that waiting is not reported as a failure.
  if (details === undefined) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {CommonWidget.loadingWidget()}
      </View>
    );
  }
  const camp = campOf(details);
  // Every outcome without a camp ends here, so the code below can rely on `camp`.
  if (!camp) return <ErrorText message={campFailureText(details)} onRetry={onRetry} />;
  // A list missing from the record is treated as an empty one and gets the same "not available"
  // line.
  const volunteers = camp.volunteers ?? [];
  const guests = camp.guest ?? [];
  const donors = camp.donor ?? [];
  // Missing and empty name parts are dropped before joining, so they leave no stray gaps: last
  // name "A", no first name and middle name "C" give "A  C".
  const creator = [camp.last_name, camp.first_name, camp.middle_name].filter((p) => p).join('  ');
  // The list keys join the id with the position, because ids may be missing or repeated: two
  // guests without an id get "undefined-0" and "undefined-1". Donors are numbered from 1 in the
  // order received. Notes are tested for truth, so an empty text also shows the "not available"
  // line.
  return (
    <ScrollView contentContainerStyle={campStyles.scroll} testID="camp-details">
      <LabelRow label={tr('name')} value={camp.companyname} />
      <LabelRow label={tr('campDate')} value={camp.campdate === undefined ? '' : shownDate(camp.campdate)} />
      <LabelRow label={cityLabel} value={camp.campcity} />
      <LabelRow label={tr('bloodBankName')} value={camp.bloodbankname} />
      <LabelRow label={tr('bloodBankMobileNo')} value={camp.bloodbankmobile} />
      <LabelRow label={tr('noOfBottlesBloodCollected')} value={camp.noofbottles} />
      <LabelRow label={tr('noOfCCCollected')} value={camp.noofcc} />
      <Section heading={volunteerHeading}>
        {volunteers.length === 0 ? <Line>{noVolunteers}</Line> : null}
        {volunteers.map((v, i) => (
          <Line key={`${v.volunteerid}-${i}`}>{`${v.volunteername ?? ''} - ${v.volunteermobile ?? ''}`}</Line>
        ))}
      </Section>
      <Section heading={`${tr('guestsPresent')} :`}>
        {guests.length === 0 ? <Line>{tr('guestAreNotAvailable')}</Line> : null}
        {guests.map((g, i) => (
          <Line key={`${g.guestid}-${i}`}>{g.guestname ?? ''}</Line>
        ))}
      </Section>
      {withDonors ? (
        <Section heading={tr('bloodDonorName')}>
          {donors.length === 0 ? <Line>{tr('bloodDonorAreNotAvailable')}</Line> : null}
          {donors.map((d, i) => (
            <Line key={`${d.donorid}-${i}`}>{`${i + 1}. ${d.donorname ?? ''} - ${d.donormobile ?? ''}`}</Line>
          ))}
        </Section>
      ) : null}
      <Section heading={tr('notes')}>
        <Line>{camp.notes ? camp.notes : tr('notesAreNotAvailable')}</Line>
      </Section>
      <Section heading={tr('createdBy')}>
        <Line>{`${creator} - ${camp.phone ?? ''}`}</Line>
        <Line>{`Dt. ${shownDateTime(camp.created_date)}`}</Line>
      </Section>
      {footer}
    </ScrollView>
  );
}
