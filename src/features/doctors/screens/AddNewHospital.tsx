import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { type TranslationKey, tr } from '../../../core/i18n/localisation';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { useScreenScaler } from '../../../core/ui/screenScaler';
import { useLoaded } from '../../../core/ui/useLoaded';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { TabBar } from '../../../core/ui/widgets/TabBar';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { existingAddressSlot } from '../state/hospitalAddresses';
import { HospitalProvider } from '../state/HospitalProvider';

import { loadHospitalMasters, styles as parts } from './hospitalParts';
import { TabNewAddressHospital } from './TabNewAddressHospital';
import { TabSharedAddressHospital } from './TabSharedAddressHospital';

const TABS: readonly TranslationKey[] = ['existingAddress', 'newAddress'];

/** The lists both tabs need, once per opening. */
async function loadForTabs() {
  const masters = await loadHospitalMasters();
  // No seva starts ticked: the selector sizes the ticks to the list when it opens.
  readProvider(HospitalProvider).clearSevaChecks();
  return masters;
}

/**
 * Adds a hospital: at one of the member's saved addresses, or at a new address typed through the
 * location cascade. Both tabs stay alive while the other is shown.
 */
export function AddNewHospital() {
  useScreenScaler();
  const [tab, setTab] = useState(0);
  const masters = useLoaded(loadForTabs, []);
  // The member's addresses, asked afresh at each opening; a request that failed shows none.
  const existing = useSlot(existingAddressSlot, { fresh: true });
  return (
    <PageFrame title={tr('addHospital')} testID="addNewHospital">
      <TabBar
        tabs={TABS}
        selected={tab}
        onSelect={(i) => {
          dismissKeyboard();
          setTab(i);
        }}
      />
      {masters === undefined || (existing.value === undefined && !existing.failed) ? (
        <View style={[parts.centred, parts.flex]}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <>
          <View style={tab === 0 ? parts.flex : styles.hidden}>
            <TabSharedAddressHospital masters={masters} existing={existing.value} changeTab={setTab} />
          </View>
          <View style={tab === 1 ? parts.flex : styles.hidden}>
            <TabNewAddressHospital masters={masters} />
          </View>
        </>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
