/*
 * Shows the signed-in member's address cards and runs the removal of one of them. The screen
 * reloads the shared slot at opening and turns an accepted reply into a source for the list kit,
 * which draws a card for each row. A card's remove button opens a dialog that sends the request
 * and closes with a verdict; a removal then forces the provider to load the list again. Editing
 * passes on only the card's position, so the edit page has to read the same list in the same
 * order.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { ViewState } from '../../../core/enums';
import { accepted, failureText, outcomeMessage } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { readProvider } from '../../../core/state/providerScope';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { pageSource } from '../../../core/ui/lists/EventModel';
import { PaginatedListWidget } from '../../../core/ui/lists/PaginatedListWidget';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer, useCloseDialog } from '../../../core/ui/toastLayer';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { appLog, errorKind } from '../../../core/util/logger';
import { profileChanged } from '../../profile/public';
import { type AddressData, isOwnAddress } from '../models/AddressModels';
import { openAddNewAddressScreen, openEditAddressScreen } from '../navigation';
import { AddressProvider, addressesOf, myAddressesSlot } from '../state/AddressProvider';

import { Busy, font, LoadFailure, WideButton } from './widgets';

/**
 * Keyed by the address type code as text. A code outside this table has no entry, and the card
 * then falls back to the home icon.
 */
const TYPE_ICONS: Record<string, keyof typeof MaterialIcons.glyphMap> = {
  '1': 'home',
  '2': 'business',
  '3': 'work',
};

/**
 * Text of nothing but spaces counts as absent. The type guard lets filter(present) give a string[]
 * without a cast.
 */
const present = (v: string | undefined): v is string => v !== undefined && v.trim() !== '';

/** The lines of a card: the name, then the address lines, the city and pincode, and the phone. */
export function addressLines(a: AddressData): { name: string; lines: string[] } {
  // Absent parts are dropped before joining, so a first name with no last name leaves no trailing
  // space, and two absent names give an empty string, for which the card draws no name line.
  const name = [a.first_name, a.last_name].filter(present).join(' ');
  const lines = [a.address1, a.address2, a.address3].filter(present);
  // With a city "Ahmedabad" and a pincode "380001" this is "Ahmedabad, 380001"; with the city
  // alone it is "Ahmedabad", without a comma. When both are absent the string is empty and no line
  // is added.
  const place = [a.city_name, a.zipcode_name].filter(present).join(', ');
  if (place !== '') lines.push(place);
  if (present(a.phone)) lines.push(a.phone);
  return { name, lines };
}

/** What the removal came to: true once the server removed it; a failure says so. */
export type RemoveVerdict = 'removed' | 'failed' | 'gone';

/** The question before a removal; "Yes" sends it and the dialog closes in every case with the verdict. */
function DeleteAddressDialog({ address }: { address: AddressData }) {
  const p = useProvider(AddressProvider);
  const close = useCloseDialog();
  const yes = async () => {
    const result = await p.addressRemove(address.address_id);
    // Having no result differs from having one that is no longer current: here the dialog stays
    // open and shows nothing, while below it closes as "gone", also without a message.
    if (!result) return;
    if (!result.current) return close('gone');
    const outcome = result.value;
    // Only an accepted outcome counts as a removal, and that verdict is what makes the caller
    // reload the list.
    if (accepted(outcome)) return close('removed');
    // An outcome of kind "ok" can still be a refusal. Its own message is shown then, or the
    // general text when that message is empty or missing; the other kinds get their text from
    // failureText.
    CommonWidget.showSnackBar(
      outcome.kind === 'ok' ? outcome.value.message || tr('addressRemoveFailed') : failureText(outcome),
      { isError: true },
    );
    // The message is raised before the dialog closes, and the "failed" verdict tells the caller to
    // leave the list as it is.
    close('failed');
  };
  // "No" closes without a verdict, so the caller receives undefined. While the provider is busy a
  // spinner takes the place of "Yes", which keeps a second press from sending the removal again.
  return (
    <View style={{ padding: w(20), backgroundColor: MaterialColors.white }} testID="delete-address">
      <Text style={[font(16, true), { color: Palette.darkText, marginBottom: h(10) }]}>
        {tr('deleteAddress')}
      </Text>
      <Text style={[font(14), { color: Palette.darkText }]}>{tr('removeAddressQuestion')}</Text>
      <View style={[styles.row, styles.end, { gap: w(16), marginTop: h(18) }]}>
        <Pressable accessibilityRole="button" onPress={() => close()} hitSlop={8}>
          <Text style={[font(15, true), styles.action]}>{tr('no')}</Text>
        </Pressable>
        {p.buttonState === ViewState.Busy ? (
          <Busy height={24} />
        ) : (
          <Pressable accessibilityRole="button" onPress={() => void yes()} hitSlop={8}>
            <Text style={[font(15, true), styles.action]}>{tr('yes')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** Asks, removes, and loads the list again after a removal. */
export async function removeAddressAsked(address: AddressData): Promise<RemoveVerdict | undefined> {
  // Waits until the dialog is closed. The verdict is undefined when the member answers "No".
  const verdict = await toastLayer.showDialog<RemoveVerdict>(
    () => <DeleteAddressDialog address={address} />,
    {
      barrierDismissible: true,
    },
  );
  // The profile is told first, so a failing reload cannot hold that back. The reload is awaited,
  // which means a rejection reaches the caller; the card catches and logs it. The other verdicts
  // change nothing here.
  if (verdict === 'removed') {
    profileChanged();
    await readProvider(AddressProvider).getUserAddresses({ force: true });
  }
  return verdict;
}

/**
 * The index must be the row's place in the list held by the slot, because the edit page finds the
 * address by that number and not by its id.
 */
function AddressCard({ address, index }: { address: AddressData; index: number }) {
  const { name, lines } = addressLines(address);
  // A missing type becomes an empty key, which the table lacks, so such a card gets the home icon,
  // just like an unknown code.
  const icon = TYPE_ICONS[address.address_type ?? ''] ?? 'home';
  // Press handlers do not wait for their promise, so a rejection has to be caught here or it would
  // go unhandled. The log gets the name of the action and the kind of error, not the address.
  const started = (what: string, run: () => Promise<unknown>) =>
    void run().catch((e: unknown) => appLog.e(`Addresses: ${what} failed`, errorKind(e)));
  return (
    <View
      style={[styles.card, { padding: w(12), borderRadius: r(12), marginTop: h(12) }]}
      testID="address-card"
    >
      <View style={styles.row}>
        <View style={[styles.icon, { width: w(44), height: w(44), borderRadius: w(22), marginRight: w(12) }]}>
          <MaterialIcons name={icon} size={sp(24)} color={Palette.primaryRed} />
        </View>
        <View style={styles.flex}>
          <Text style={[font(15, true), { color: Palette.darkText }]}>{address.address_type_name ?? ''}</Text>
          {name !== '' ? <Text style={[font(13), { color: MaterialColors.black }]}>{name}</Text> : null}
          {lines.map((l, i) => (
            <Text key={i} style={[font(13), { color: AppColor.grey }]}>
              {l}
            </Text>
          ))}
          <View style={[styles.row, { marginTop: h(8) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${tr('remove')} ${address.address_type_name ?? ''}`.trim()}
              onPress={() => started('removal', () => removeAddressAsked(address))}
              style={styles.row}
              hitSlop={6}
            >
              {CommonWidget.deleteIcon(sp(18))}
              <Text style={[font(13, true), styles.action]}>{tr('remove')}</Text>
            </Pressable>
            <View style={styles.flex} />
            {isOwnAddress(address) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${tr('editAddress')} ${address.address_type_name ?? ''}`.trim()}
                onPress={() => started('edit', () => openEditAddressScreen(index))}
                style={styles.row}
                hitSlop={6}
              >
                <MaterialIcons name="edit" size={sp(18)} color={Palette.primaryRed} />
                <Text style={[font(13, true), styles.action]}>{tr('edit')}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * An address without an id is keyed by its position, for example "address-2" for the third row, so
 * that each row still has a key.
 */
const renderCard = (a: AddressData, i: number) => (
  <AddressCard key={a.address_id ?? `address-${i}`} address={a} index={i} />
);

/**
 * The member's saved addresses: add one, edit his own, remove any after a question. The list is asked
 * for at every opening (the loader shows meanwhile, never an earlier opening's list); only a true reply
 * is a list, any other is shown as the failure it is, with a retry. The rows are virtualised by the one
 * list kit, and each new reply gives the kit a new source, so it replaces the rows at once.
 */
export function ManageAddresses() {
  useScreenScaler();
  // The hook is told not to load by itself; the effect below asks for the list instead.
  const { value, loading, reload } = useSlot(myAddressesSlot, { load: false });
  // Until this opening's own request has started, what the slot holds is an earlier opening's.
  const [opening, setOpening] = useState(true);
  // Runs after the first render, so that render still sees the old slot value. This gap is what
  // the opening flag covers.
  useEffect(() => reload(), [reload]);
  // Seeing loading turn true proves that a request is under way. From then on the loading flag
  // alone decides about the spinner, and opening stays false until the screen is mounted anew.
  useEffect(() => {
    if (loading) setOpening(false);
  }, [loading]);
  // The source is kept as long as the slot value is the same, so an unrelated render does not hand
  // the kit a new one. The whole list is one page, hence more: false. A value that is no list
  // gives no source, which leads to the failure view.
  const source = useMemo(() => {
    const addresses = addressesOf(value);
    return addresses
      ? pageSource(() => Promise.resolve({ rows: addresses, more: false }), renderCard)
      : undefined;
  }, [value]);
  const add = () =>
    void openAddNewAddressScreen().catch((e: unknown) =>
      appLog.e('The add screen did not open', errorKind(e)),
    );
  let body: React.ReactNode;
  // The order matters: the spinner comes first, so neither an old list nor an old failure shows
  // during a request. An accepted but empty list still has a source, so it reaches the list's
  // empty text and not the failure view.
  if (opening || loading) body = <Busy />;
  else if (!source)
    body = <LoadFailure text={value ? outcomeMessage(value) : tr('somethingWrong')} onRetry={reload} />;
  else
    body = (
      <PaginatedListWidget
        itemListCallback={source}
        progressWidget={<Busy />}
        emptyWidget={
          <Text style={[font(14), styles.empty, { marginTop: h(20) }]}>{`${tr('noDataFound')}.`}</Text>
        }
        testID="address-list"
      />
    );
  return (
    <PageFrame title={tr('manage_addresses')} testID="manage-addresses">
      <View style={[styles.flex, { paddingHorizontal: w(16) }]}>
        <WideButton title={tr('newAddAddress')} onPress={add} outlined />
        <View style={[styles.flex, { marginTop: h(4) }]}>{body}</View>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  flex: { flex: 1 },
  card: { backgroundColor: MaterialColors.white, borderWidth: 1, borderColor: AppColor.appBorderColor },
  icon: { backgroundColor: 'rgba(243,55,63,0.08)', alignItems: 'center', justifyContent: 'center' },
  action: { color: Palette.primaryRed, marginLeft: 4 },
  empty: { color: AppColor.grey, textAlign: 'center' },
});
