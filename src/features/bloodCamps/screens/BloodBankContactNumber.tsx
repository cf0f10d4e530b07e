/*
 * Lists the blood banks with their numbers in a table that can be sorted and searched. The rows
 * come from the provider's reply, which is asked for when the screen opens and again on retry.
 * Pressing a header sends a new order through the provider, while a search runs over the rows
 * already received. The search form keeps the matches, and the table shows those when there are
 * some and the full reply otherwise.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ToastType } from '../../../core/enums';
import { accepted, outcomeMessage } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { useForm, useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { CustomTextFormField } from '../../../core/ui/widgets/TextFields';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { BloodDonationProvider, flipped } from '../state/BloodDonationProvider';
import { BankSearchForm } from './campForms';
import {
  CampPage,
  type Column,
  ErrorText,
  NoData,
  SortHeader,
  TableRow,
  useOpeningReply,
} from './campWidgets';

/**
 * Accepts any text, because runSearch reports an unusable keyword itself with a toast.
 */
const noCheck = () => null;

/** The blood banks' numbers: sorted on the server, searched on the device by name or city. */
export function BloodBankContactNumber() {
  const provider = useProvider(BloodDonationProvider);
  const [round, setRound] = useState(0);
  const outcome = useOpeningReply(provider.bloodBankSlot(), round);
  const search = useForm(() => new BankSearchForm());
  // Header and rows share these columns, so the cells below must keep the same order. The first
  // column has no sort key: its number is the row's place in the shown list, counted from 1 on the
  // device.
  const columns: Column[] = [
    { title: tr('sRNo'), flex: 2 },
    { title: tr('name'), flex: 6, sortKey: 'bloodbankname' },
    { title: tr('city'), flex: 4, sortKey: 'bloodbankcity' },
    { title: `${tr('contact')}\n${tr('numberShort')}`, flex: 5, sortKey: 'bloodbankmobile' },
  ];
  // Undefined both while loading and after a failure; the body tells the two apart by testing
  // outcome first.
  const reply = outcome !== undefined && accepted(outcome) ? outcome.value : undefined;
  const rows = reply?.data ?? [];

  const runSearch = () => {
    dismissKeyboard();
    // Searches the whole reply rather than the rows on show, so a second search is not narrowed by
    // the first. Undefined stands for an unusable keyword and an empty list for no match. Matches
    // need no handling here, since the table reads them from search.found.
    const result = search.search(rows);
    if (result === undefined) {
      showCustomToast(tr('pleaseEnterValidSearchKeyword'), { toastType: ToastType.Error });
      return;
    }
    if (result.length === 0) CommonWidget.showSnackBar(tr('noDataFound'));
  };

  // Each press turns the provider's current direction around, also when it lands on another
  // column. The direction is kept in the provider, not in this screen.
  const sort = (key: string) => provider.updateBloodBankNumber(key, flipped(provider.bloodBankSortType));

  let body: React.ReactNode;
  if (outcome === undefined) body = <View style={styles.center}>{CommonWidget.loadingWidget()}</View>;
  else if (!reply)
    body = <ErrorText message={outcomeMessage(outcome)} onRetry={() => setRound((n) => n + 1)} />;
  else {
    // With 40 rows and 3 found the table lists 3; with none found it lists all 40, so a search
    // cannot leave it blank.
    const listed = search.found.length > 0 ? search.found : rows;
    body = (
      <>
        <View style={[styles.searchRow, { paddingHorizontal: w(10), paddingBottom: h(6) }]}>
          <View style={{ flex: 1 }}>
            <CustomTextFormField
              controller={search.text}
              label={tr('searchBloodBank')}
              hint={tr('searchBloodBank')}
              height={h(60)}
              maxLine={1}
              validator={noCheck}
            />
          </View>
          <Pressable
            onPress={runSearch}
            accessibilityRole="button"
            accessibilityLabel={tr('search')}
            style={[styles.searchButton, { width: h(50), height: h(50), marginLeft: w(8) }]}
          >
            <MaterialIcons name="search" size={sp(24)} color={MaterialColors.white} />
          </Pressable>
        </View>
        <SortHeader columns={columns} onSort={sort} />
        {rows.length === 0 ? (
          <NoData />
        ) : (
          <FlatList
            data={listed}
            keyExtractor={(r, i) => `${r.bloodbankid ?? ''}-${i}`}
            ItemSeparatorComponent={Separator}
            testID="blood-bank-list"
            renderItem={({ item, index }) => (
              <TableRow
                columns={columns}
                cells={[
                  `${index + 1})`,
                  item.bloodbankname ?? '',
                  item.bloodbankcity ?? '',
                  <Text key="mobile" style={[styles.mobile, { fontSize: sp(12) }]}>
                    {item.bloodbankmobile ?? ''}
                  </Text>,
                ]}
              />
            )}
          />
        )}
      </>
    );
  }
  // Loading, failure and table share one frame, so the title stays in place while the body
  // changes.
  return (
    <CampPage title={tr('bloodBankContactNumber')} testID="blood-banks">
      {body}
    </CampPage>
  );
}

/**
 * Declared at module level so that it stays the same component between redraws; one created inside
 * the screen would be mounted anew each time.
 */
function Separator() {
  return <View style={{ height: 1, backgroundColor: AppColor.appBorderColor }} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchButton: {
    backgroundColor: Palette.primaryRed,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  mobile: { color: Palette.darkText, fontWeight: '700' },
});
