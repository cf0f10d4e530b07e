import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type TranslationKey, tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { h, useScreenScaler } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';

import { TabNewAddress } from './TabNewAddress';
import { TabSharedAddress } from './TabSharedAddress';
import { font } from './widgets';

const TABS: readonly TranslationKey[] = ['newAddressTab', 'sharedAddressTab'];

/** The add screen: a new address through the cascade, or one taken over from another member. */
export function AddNewAddress() {
  useScreenScaler();
  const [tab, setTab] = useState(0);
  return (
    <PageFrame title={tr('addAddress')} testID="add-new-address">
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((key, i) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            onPress={() => setTab(i)}
            style={[styles.tab, { paddingVertical: h(12) }, tab === i ? styles.active : null]}
          >
            <Text style={[font(14, true), { color: tab === i ? Palette.primaryRed : AppColor.grey }]}>
              {tr(key)}
            </Text>
          </Pressable>
        ))}
      </View>
      {/* A tab opens afresh each time it is shown. */}
      {tab === 0 ? <TabNewAddress onSaved={() => closePage()} /> : <TabSharedAddress />}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: AppColor.appBorderColor },
  tab: { flex: 1, alignItems: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  active: { borderBottomColor: Palette.primaryRed },
});
