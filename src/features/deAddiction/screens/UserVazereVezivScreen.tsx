/*
 * Shows the details of a saved record and offers the next steps for that person. The record is
 * turned into one person object, which the address, skill, family and professional screens all
 * receive. Those step buttons need both a record and the model's showButton flag; the button for
 * another search is shown in every case. Without a record the page gives the no-data text in place
 * of the details.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { backTo, openNamed } from '../../../core/navigation/routes';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import {
  newUserDetailsFor,
  openAddMemberAddressScreen,
  openMemberFamilyDetailsScreen,
  openMemberProfessionalDetailsScreen,
  openMemberVanokaDetailsScreen,
} from '../../family/public';
import type { AddVazereVezivModel } from '../models/VazerevezivModels';
import { openSearchVazereVezivScreen } from '../navigation';

import { typeNamesOf } from './HistoryVazereVezivScreen';

/** A saved record, and the ways on: the person's new-member steps, or the next search. */
export function UserVazereVezivScreen({ addModel }: { addModel?: AddVazereVezivModel | null }) {
  useScreenScaler();
  // A null model, an absent one and one without data all end up as undefined here, which the
  // optional reads below allow for.
  const d = addModel?.data;
  // The initialiser runs once, on the first render, so the steps share the same object across
  // renders. A later change of addModel does not rebuild it.
  const [person] = useState(() =>
    newUserDetailsFor({
      id: d?.id,
      last_name: d?.last_name,
      first_name: d?.first_name,
      middle_name: d?.middle_name,
      phone: d?.phone,
    }),
  );

  // Back never returns to the screen that opened this one: a fresh search stands above the first page.
  const back = () => {
    // When backTo reports success, the search opens on top of the page it returned to; otherwise
    // the search route is opened by name in clear mode.
    if (backTo('DASHBOARD_SCREEN')) void openSearchVazereVezivScreen();
    else void openNamed('SEARCH_ADDICT_USER_SCREEN', undefined, 'clear');
  };

  // Each entry is label, value and the number of lines allowed before the text is cut, so notes
  // get two. Missing name parts are filtered out: "A", undefined and "C" join as "A C" with a
  // single space. A noofyears of 0 shows a dash, like a missing one. Labels serve as React keys,
  // so they must differ.
  const lines: [string, string, number][] = [
    [tr('name'), [d?.last_name, d?.first_name, d?.middle_name].filter(Boolean).join(' '), 1],
    [tr('vyasanType'), typeNamesOf(d?.vyasantypes_names), 1],
    [tr('years'), d?.noofyears ? `${d.noofyears} ${tr('yearAgo')}` : '-', 1],
    [tr('birth_date'), d?.birth_date || '-', 1],
    [tr('notes'), d?.vyasannotes || '-', 2],
  ];
  // Each opener is wrapped in a function, so nothing opens until its button is pressed. Titles are
  // the keys here.
  const steps: [string, () => unknown][] = [
    [`${tr('add_member')} ${tr('detail')}`, () => openAddMemberAddressScreen(person)],
    [tr('addVanokaSkillDetails'), () => openMemberVanokaDetailsScreen(person)],
    [tr('addFamilyDetails'), () => openMemberFamilyDetailsScreen(person)],
    [tr('addProfessionalDetails'), () => openMemberProfessionalDetailsScreen(person)],
  ];
  // The title drops every colon and then the outer spaces, so "Details :" would become "Details".
  return (
    <PageFrame title={tr('details').replace(/:/g, '').trim()} onBack={back} testID="vazereVezivDetails">
      <ScrollView contentContainerStyle={{ padding: w(16), gap: h(10) }}>
        {d ? (
          lines.map(([label, value, rows]) => (
            <Text
              key={label}
              numberOfLines={rows}
              ellipsizeMode="tail"
              style={[styles.text, { fontSize: sp(13) }]}
            >
              <Text style={styles.bold}>{`${label} : `}</Text>
              {value}
            </Text>
          ))
        ) : (
          <Text style={[styles.text, { fontSize: sp(13) }]}>{tr('noDataFound')}</Text>
        )}
        {d && addModel?.showButton
          ? steps.map(([title, go]) => (
              <View key={title} style={{ marginTop: h(6) }}>
                {CommonWidget.customButton(() => void go(), title, { color: Palette.primaryRed })}
              </View>
            ))
          : null}
        <View style={{ marginTop: h(12) }}>
          {CommonWidget.customButton(() => void openSearchVazereVezivScreen(), tr('addNewAddict'))}
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The bold style sets weight alone, since a nested Text takes its colour and size from the Text
 * around it.
 */
const styles = StyleSheet.create({
  text: { color: Palette.darkText },
  bold: { fontWeight: '700' },
});
