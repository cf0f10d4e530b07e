/*
 * Turns the member's complete profile into a list of address cards and passes one card's id to
 * closePage. The slot's answer is first sorted into waiting, failed or loaded, and the rest of the
 * screen is drawn from that state. Pressing a card only records an id locally; the select button
 * hands on that id after it has been matched against the addresses listed at that moment. Adding
 * an address is left to the profile's own step, after which the slot is reloaded instead of the
 * list being changed here.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { appLog } from '../../../core/util/logger';
import { openAddressInformationScreen } from '../../profile/index';
import { completeProfileSlot } from '../../profile/public';
import { savedAddresses } from '../state/donationBodies';

/**
 * The member's saved addresses to give with; confirming closes the page with the chosen id, leaving it
 * by back gives none. The choice starts empty. The list is asked for at opening, by the refresh button
 * and on the way back from the profile's address step, where "Add address" leads.
 */
export function DonationAddressInformationScreen() {
  useScreenScaler();
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // Asked afresh at every opening: a failed answer is a failure to show, not the addresses of an
  // earlier answer.
  const profile = useSlot(completeProfileSlot, { fresh: true });
  // Waiting needs both no value and no failure, so a request that failed without a value ends the
  // loader and shows the error line with the refresh button.
  const waiting = profile.value === undefined && !profile.failed;
  // Covers two cases: the request failed with nothing to show, or an answer came without its data.
  // An answer that has data but yields no addresses is not a failure; it just draws no cards.
  const failed = !waiting && profile.value?.data === undefined;
  const addresses = profile.value && !failed ? savedAddresses(profile.value) : [];
  // Tied to the flag, so redrawing a failed screen does not log again; a new line is written only
  // after the flag has been false in between.
  useEffect(() => {
    if (failed) appLog.e('Complete profile not refreshed');
  }, [failed]);
  // The recorded id counts only while it is in the current list. With 7 chosen and a reload that
  // brings ids 3 and 9, this becomes undefined, no card is marked and the select button turns
  // grey.
  const choice = addresses.some((a) => a.id !== undefined && a.id === chosen) ? chosen : undefined;

  const addAddress = async () => {
    // The step opens the card after the saved ones; what it saves is in the next answer.
    await openAddressInformationScreen(true, addresses.length);
    // Runs after the awaited step, since a request sent earlier could be answered without the
    // address being added.
    profile.reload();
  };

  return (
    <PageFrame title={tr('selectAddress')} onBack={() => closePage(undefined)} testID="donationAddressPicker">
      {waiting ? (
        <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(14) }}>
          <Pressable
            accessibilityRole="button"
            onPress={profile.reload}
            style={[styles.fetch, { paddingHorizontal: w(10), paddingVertical: h(6), borderRadius: r(8) }]}
          >
            <Text
              style={{ color: MaterialColors.white, fontSize: sp(12) }}
            >{`⟳ ${tr('locFetchAddress')}`}</Text>
          </Pressable>
          {failed ? (
            <Text style={[styles.failed, { fontSize: sp(13), marginTop: h(16) }]} testID="addressesFailed">
              {tr('somethingWentWrongMsg')}
            </Text>
          ) : null}
          {addresses.map((a, i) => {
            // The check for a missing id matters while nothing is chosen: both sides would then be
            // undefined, and each card without an id would show as checked.
            const on = a.id !== undefined && a.id === choice;
            // Each comma becomes a line break, so "Flat 2,Hill Road,Pune" takes three lines. A
            // missing or empty full address falls back to the first address line.
            const lines = a.full_address ? a.full_address.replace(/,/g, '\n') : (a.address1 ?? '');
            return (
              <Pressable
                key={a.id ?? `i${i}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                accessibilityLabel={`${a.address_type ?? 'NA'}: ${a.full_address ?? a.address1 ?? ''}`}
                onPress={() => setChosen(a.id)}
                style={[
                  styles.card,
                  on ? styles.cardOn : null,
                  { padding: w(12), borderRadius: r(10), marginTop: h(10) },
                ]}
              >
                <View style={styles.row}>
                  <Text style={{ flex: 1, color: Palette.primaryRed, fontSize: sp(13), fontWeight: '600' }}>
                    {a.address_type ?? 'NA -:'}
                  </Text>
                  <View style={[styles.mark, on ? styles.markOn : null]} />
                </View>
                <Text
                  style={{ marginTop: h(4), fontSize: sp(12), color: on ? Palette.darkText : AppColor.grey }}
                >
                  {lines}
                </Text>
              </Pressable>
            );
          })}
          <View style={[styles.row, { marginTop: h(20), gap: w(10) }]}>
            <View style={{ flex: 1 }}>
              {CommonWidget.customButton(
                () => {
                  // The grey colour does not stop a press by itself; this test does, so the page
                  // never closes from here without a listed id.
                  if (choice !== undefined) closePage(choice);
                },
                tr('selectAddress'),
                { color: choice !== undefined ? Palette.primaryRed : AppColor.appBorderColor, height: h(44) },
              )}
            </View>
            <View style={{ flex: 1 }}>
              {CommonWidget.customButton(() => void addAddress(), tr('addAddress'), {
                color: Palette.primaryRed,
                height: h(44),
              })}
            </View>
          </View>
        </ScrollView>
      )}
    </PageFrame>
  );
}

/**
 * The "On" styles stand after their base styles in the arrays above, so their colours win. The
 * mark is round because its radius is half its width.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fetch: { alignSelf: 'flex-start', backgroundColor: Palette.primaryRed },
  failed: { color: Palette.primaryRed, textAlign: 'center' },
  card: { borderWidth: 1, borderColor: AppColor.appBorderColor, backgroundColor: MaterialColors.white },
  cardOn: { borderColor: Palette.primaryRed },
  mark: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: AppColor.grey },
  markOn: { backgroundColor: Palette.primaryRed, borderColor: Palette.primaryRed },
});
