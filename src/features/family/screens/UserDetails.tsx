/*
 * Loads one registered person's details and shows them as a card with buttons for the steps that
 * follow. The id from the member passed in selects the slot, and its outcome decides between the
 * loader, an error message and the card. The step buttons hand on the whole loaded record, not
 * just the person inside it.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { failureText } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { h, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { appLog, errorKind } from '../../../core/util/logger';
import type { AddNewMemberModel } from '../models/FamilyModels';
import type { NewUserDetails } from '../models/NewUserDetails';
import {
  openAddMemberAddressScreen,
  openAddMemberScreen,
  openMemberFamilyDetailsScreen,
  openMemberProfessionalDetailsScreen,
  openMemberVanokaDetailsScreen,
} from '../navigation';
import { memberDetailsSlots } from '../state/AddMemberProvider';

import { Busy, font, MessageLine, WideButton } from './familyWidgets';

/** The person's name as his card and the steps' headers show it: surname, name, father's name. */
export function cardName(d: { last_name?: string; first_name?: string; middle_name?: string } | undefined) {
  // A missing part becomes an empty string but keeps its space: a first name "Asha" alone gives "
  // Asha ", with a blank on each side.
  return [d?.last_name ?? '', d?.first_name ?? '', d?.middle_name ?? ''].join(' ');
}

/**
 * Lets a button start a navigation without waiting for it; a rejection is caught here, so it does
 * not go unhandled.
 */
function opened(open: Promise<unknown>): void {
  open.catch((e: unknown) => appLog.e('Could not open a member step', errorKind(e)));
}

/**
 * The card of a person the member registered, with the steps that complete his details. The person is
 * asked for once per opening; each step is handed the record the card shows.
 */
export function UserDetails({ member }: { member?: AddNewMemberModel | null }) {
  useScreenScaler();
  // Stays undefined when no member was passed, and the slot is then looked up with that.
  const id = member?.data?.id;
  const outcome = useSlot(memberDetailsSlots.of(id), { fresh: true }).value;
  // Undefined both while loading and after a failure, so the body below tests the outcome itself
  // to tell the two apart.
  const details: NewUserDetails | undefined = outcome?.kind === 'ok' ? outcome.value : undefined;
  const person = details?.data;

  // An undefined value leaves the label with nothing after it, while a 0 is still printed.
  const row = (label: string, value: string | number | undefined) => (
    <Text style={[font(16, true), styles.dark, { marginTop: h(6) }]}>
      {label}
      {value ?? ''}
    </Text>
  );

  // Each key serves as both the translation key and the React key, so it must be unique. The
  // openers run on press and use the details of the current render; the last one starts a new
  // member and takes none.
  const steps: [string, () => Promise<unknown>][] = [
    ['addMemberAddress', () => openAddMemberAddressScreen(details)],
    ['addVanokaSkillDetails', () => openMemberVanokaDetailsScreen(details)],
    ['addFamilyDetails', () => openMemberFamilyDetailsScreen(details)],
    ['addProfessionalDetails', () => openMemberProfessionalDetailsScreen(details)],
    ['addNewMember', () => openAddMemberScreen()],
  ];

  let body: React.ReactNode;
  // Must come first: the next branch reads outcome.kind, which needs an outcome.
  if (outcome === undefined) body = <Busy />;
  else if (!person) {
    // Two cases meet here: an ok reply without a person says no data was found, and a failed one
    // gives its own text.
    body = <MessageLine text={outcome.kind === 'ok' ? tr('noDataFound') : failureText(outcome)} isError />;
  } else {
    body = (
      <ScrollView contentContainerStyle={{ padding: w(16) }} testID="member-card">
        {row('Vanoka Id : ', person.id)}
        {row(`${tr('mobileNumber')} : `, person.phone)}
        {row(`${tr('name')} : `, cardName(person))}
        {row(`${tr('notes')} : `, person.note)}
        {steps.map(([key, open]) => (
          <WideButton key={key} title={tr(key as 'addNewMember')} onPress={() => opened(open())} />
        ))}
        <View style={{ marginTop: h(20) }}>
          <Text style={[font(15, true), styles.dark]}>{tr('welcomeToAMissionOfTransformingLife')}</Text>
          <Text style={[font(14), styles.dark, { marginTop: h(8) }]}>
            {tr('welcomeToVanokaNameAndMobileRegisterMessage')}
          </Text>
        </View>
      </ScrollView>
    );
  }
  // The frame is drawn in all three states, so the title stays while the body changes.
  return (
    <PageFrame title={tr('detail')} testID="user-details">
      {body}
    </PageFrame>
  );
}

// Both texts sit on the white panel, so they are written dark.
const styles = StyleSheet.create({ dark: { color: Palette.darkText } });
