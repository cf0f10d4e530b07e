/*
 * Takes a position in the saved address list and opens the address form on the entry found there.
 * The list comes from the shared slot, so the page shows the form, a spinner while the list loads,
 * or a no-data text. A finished save closes the page.
 */
import React from 'react';
import { Text } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { h, useScreenScaler } from '../../../core/ui/screenScaler';
import { AppColor } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { addressesOf, myAddressesSlot } from '../state/AddressProvider';

import { TabNewAddress } from './TabNewAddress';
import { Busy, font } from './widgets';

/** The edit of one saved address, by its position in the list. */
export function EditAddress({ index }: { index?: number | null }) {
  useScreenScaler();
  const { value, loading } = useSlot(myAddressesSlot);
  const saved = index == null ? undefined : addressesOf(value)?.[index];
  let body: React.ReactNode;
  // The form copies its starting values once, at mount, so the id as key makes a different address
  // mount a fresh form.
  if (saved) body = <TabNewAddress key={saved.address_id} saved={saved} onSaved={() => closePage()} />;
  else if (loading) body = <Busy />;
  else
    body = (
      <Text style={[font(14), { color: AppColor.grey, textAlign: 'center', marginTop: h(20) }]}>
        {tr('noDataFound')}
      </Text>
    );
  return (
    <PageFrame title={tr('editAddress')} testID="edit-address">
      {body}
    </PageFrame>
  );
}
