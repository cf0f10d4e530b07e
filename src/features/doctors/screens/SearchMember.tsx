/*
 * Searches members by a typed name or number and opens a sheet for the row that is tapped. A
 * search turns the text, the isDoctor flag and the leader id into a query and sends it through
 * HospitalProvider; the rows are then drawn from doctorSearchSlot, not from the reply, which
 * serves for error messages. The sheet leads on to the person's history or to the list under him.
 * Both ways put his name into a provider's nameMap before navigating, because the opened page
 * takes its title from there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { ToastType, ViewState } from '../../../core/enums';
import { tr } from '../../../core/i18n/localisation';
import { TopData } from '../../../core/models/RoridevivModels';
import { session } from '../../../core/session/session';
import { readProvider } from '../../../core/state/providerScope';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { ContactRow, SheetFrame, sheetStyles } from '../../../core/ui/team/TeamSheet';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { ContactsButton } from '../../../core/ui/widgets/ContactsButton';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { getContact } from '../../../core/util/contacts';
import { appLog, errorKind } from '../../../core/util/logger';
import { openHistoryScreen } from '../../counter';
import { RoridevivProvider } from '../../counter/public';
import type { SearchData } from '../models/DoctorSearchModel';
import { openSevaHistoryScreen } from '../navigation';
import { HospitalProvider } from '../state/HospitalProvider';
import { doctorSearchSlot } from '../state/searchSlot';

import { fullName, nextList, searchQuery } from './memberSearch';

/**
 * The message may be undefined, as with a refusal that carries none, and is passed on unchanged.
 */
const showError = (message?: string) => showCustomToast(message, { toastType: ToastType.Error });

/**
 * People of the doctors' hierarchy or of the counter's team found by name or mobile number, below the
 * person whose list it was opened from (everyone the member may see for leader id 0).
 */
export function SearchMember({ isDoctor, leaderId }: { isDoctor: boolean; leaderId: unknown }) {
  // The provider serves two needs here: its searchDoctorButtonState swaps the button for the
  // loader while a search runs, and its clearSearch is the cleanup of the effect below.
  const hospital = useProvider(HospitalProvider);
  const [typed, setTyped] = useState('');
  // The tapped row itself is kept, and undefined means the sheet is closed.
  const [sheetHit, setSheetHit] = useState<SearchData | undefined>(undefined);

  // Leaving by either back control forgets the result, so the next opening starts empty.
  useEffect(() => () => hospital.clearSearch(), [hospital]);

  // Checks the text first, then asks the server. A successful reply needs no handling here, since
  // the rows follow doctorSearchSlot.
  const search = async () => {
    dismissKeyboard();
    const query = searchQuery(typed, isDoctor, leaderId, session.current());
    // No query means the text was turned down before any request, so rows from an earlier search
    // stay on screen under the toast.
    if (!query) {
      showError(tr('pleaseEnterMoreThen3Characters'));
      return;
    }
    const reply = await hospital.getDoctorSearch(query);
    // No reply at all gets the general message. A reply counts as good only when status is exactly
    // true, so a missing status is reported as an error too, with the reply's own message.
    if (!reply) showError(tr('somethingWentWrongMsg'));
    else if (reply.status !== true) showError(reply.message);
  };

  const chooseContact = async () => {
    try {
      // The number goes in as the address book holds it; the member taps Search himself.
      const first = (await getContact())?.phoneNumbers[0];
      // No contact, or a contact with an empty number list, gives undefined, and the text typed so
      // far stays. Of several numbers the first one is taken.
      if (first !== undefined) setTyped(first);
    } catch (e) {
      // A failed pick leaves the field as it was and shows no toast; the log gets the kind of
      // error.
      appLog.e('Contact picking failed', errorKind(e));
    }
  };

  // Mounting must not request anything by itself, because a request needs the query built in
  // search; hence load: false. Until a search has filled the slot the list is empty.
  const hits = useSlot(doctorSearchSlot, { load: false }).value?.data ?? [];

  return (
    <PageFrame title={tr('searchMembers')} testID="searchMember">
      <ScrollView contentContainerStyle={{ padding: w(14) }} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{tr('searchByMobile')}</Text>
        <View style={styles.box}>
          <TextInput
            value={typed}
            onChangeText={setTyped}
            returnKeyType="done"
            onSubmitEditing={dismissKeyboard}
            placeholder={`${tr('name')} OR ${tr('mobileNo')}`}
            accessibilityLabel={`${tr('name')} OR ${tr('mobileNo')}`}
            style={styles.input}
          />
          <ContactsButton onPress={() => void chooseContact()} />
        </View>
        <View style={{ marginTop: h(14) }}>
          {hospital.searchDoctorButtonState === ViewState.Busy ? (
            <View style={{ height: h(50) }}>{CommonWidget.loadingWidget({ size: 40 })}</View>
          ) : (
            CommonWidget.customButton(() => void search(), tr('search'), { height: h(45) })
          )}
        </View>
        <View style={styles.header}>
          <HeaderCell flex={3} label={isDoctor ? `${tr('patient')} ${tr('name')}` : ` ${tr('name')}`} />
          <HeaderCell flex={2} label={tr('mobileNo')} />
          <HeaderCell flex={1} label={tr('role')} />
        </View>
        {hits.map((hit, i) => (
          <Pressable
            key={hit.id ?? i}
            style={styles.row}
            accessibilityRole="button"
            onPress={() => setSheetHit(hit)}
            testID="memberSearchRow"
          >
            <Text style={[styles.cell, { flex: 3 }]}>{`${hit.first_name ?? ''} ${hit.last_name ?? ''}`}</Text>
            <Text style={[styles.cell, styles.centred, { flex: 2 }]}>{hit.phone ?? ''}</Text>
            <Text style={[styles.cell, styles.centred, { flex: 1 }]}>{hit.role_name ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {sheetHit ? (
        <HitSheet hit={sheetHit} isDoctor={isDoctor} onClose={() => setSheetHit(undefined)} />
      ) : null}
    </PageFrame>
  );
}

/** A column's title; the arrows only decorate, the rows keep the server's order. */
function HeaderCell({ flex, label }: { flex: number; label: string }) {
  // The flex has to match that of the row cell below it, or titles and values drift apart. The
  // three columns use 3, 2 and 1: with 360 units between the paddings they are 180, 120 and 60
  // wide, in the header and in the rows alike.
  return (
    <View style={[styles.headerCell, { flex }]}>
      <Text style={styles.headerText}>{label}</Text>
      <MaterialIcons name="unfold-more" size={sp(14)} color={MaterialColors.white} />
    </View>
  );
}

/** The person's details, the contact actions, his history and the list of the people under him. */
function HitSheet({ hit, isDoctor, onClose }: { hit: SearchData; isDoctor: boolean; onClose: () => void }) {
  // Serves both as the sheet's heading and as the title handed to the next page, so the two agree.
  const name = fullName(hit);
  // Undefined when this person has no list to open; the heading then shows no button.
  const next = nextList(hit, isDoctor);
  // Each hierarchy's lists read the titles from their own provider.
  const nameMap = () =>
    isDoctor ? readProvider(HospitalProvider).nameMap : readProvider(RoridevivProvider).nameMap;

  // Stores the name first and opens the list second, since the opened page reads its title from
  // nameMap. Unlike history, this does not call onClose, so the sheet is still there on the way
  // back.
  const openNext = () => {
    if (!next) return;
    // A doctor's name is stored twice, as historyUser and under next.nameKey below. The counter's
    // side gets only the second entry here.
    if (isDoctor) readProvider(HospitalProvider).rememberName('historyUser', name);
    nameMap()[next.nameKey] = name;
    void next.open(hit.id);
  };

  // Closes the sheet before opening the page, so coming back shows the plain result list.
  const history = () => {
    onClose();
    nameMap().historyUser = name;
    // The record has an id and a count but no doctor_id. For a doctor's hit this means the seva
    // history can show his days but refuses to add a patient, answering with the
    // sevaNeedsDoctorList message. A missing count is passed as an empty string, while the sheet
    // prints N/A for it.
    const record = new TopData({ id: hit.id, rorideviv_count: hit.rorideviv_count ?? '' });
    void (isDoctor ? openSevaHistoryScreen({ arguments: record }) : openHistoryScreen(record));
  };

  return (
    <SheetFrame onClose={onClose}>
      <View style={sheetStyles.headingRow}>
        <Text style={sheetStyles.name}>{name}</Text>
        {next ? (
          <Pressable style={sheetStyles.headingButton} accessibilityRole="button" onPress={openNext}>
            <Text style={sheetStyles.headingButtonText}>{next.label}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={sheetStyles.detail}>{`${tr('joined')}: ${hit.created_at ?? ''}`}</Text>
      <Text style={sheetStyles.detail}>{`${tr('lastLogin')}: ${hit.last_login ?? ''}`}</Text>
      <Text style={sheetStyles.detail}>
        {`${tr('count')} :`}
        <Text style={{ fontWeight: '700' }}>{hit.rorideviv_count ?? 'N/A'}</Text>
      </Text>
      <ContactRow countryCode={hit.country_code} phone={hit.phone} onDone={onClose} onHistory={history} />
    </SheetFrame>
  );
}

/**
 * The sizes in this table are worked out once, when the module loads; the inline ones in the
 * components are worked out at each render. The header and row styles share the same horizontal
 * padding, which the column alignment depends on.
 */
const styles = StyleSheet.create({
  heading: { fontSize: sp(15), fontWeight: '700', color: Palette.darkText, marginBottom: h(10) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.divider,
    borderRadius: 8,
    paddingLeft: w(10),
  },
  input: { flex: 1, height: h(44), fontSize: sp(14), color: Palette.darkText },
  header: {
    flexDirection: 'row',
    marginTop: h(18),
    backgroundColor: Palette.primaryRed,
    paddingVertical: h(8),
    paddingHorizontal: w(6),
  },
  headerCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headerText: { color: MaterialColors.white, fontSize: sp(12), fontWeight: '700' },
  row: {
    flexDirection: 'row',
    paddingVertical: h(10),
    paddingHorizontal: w(6),
    borderBottomWidth: 1,
    borderBottomColor: Palette.divider,
  },
  cell: { fontSize: sp(12), color: Palette.darkText },
  centred: { textAlign: 'center' },
});
