import React, { useState } from 'react';

import { type TranslationKey, tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { useScreenScaler } from '../../../core/ui/screenScaler';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { TabBar } from '../../../core/ui/widgets/TabBar';

import { TabNewAddress } from './TabNewAddress';
import { TabSharedAddress } from './TabSharedAddress';

const TABS: readonly TranslationKey[] = ['newAddressTab', 'sharedAddressTab'];

/** The add screen: a new address through the cascade, or one taken over from another member. */
export function AddNewAddress() {
  useScreenScaler();
  const [tab, setTab] = useState(0);
  return (
    <PageFrame title={tr('addAddress')} testID="add-new-address">
      <TabBar tabs={TABS} selected={tab} onSelect={setTab} />
      {/* A tab opens afresh each time it is shown. */}
      {tab === 0 ? <TabNewAddress onSaved={() => closePage()} /> : <TabSharedAddress />}
    </PageFrame>
  );
}
