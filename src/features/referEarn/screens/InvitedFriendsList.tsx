import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { tr } from '../../../core/i18n/localisation';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { invitedFriendsSlot } from '../state/referSlots';

import { emptyLayout, HeaderBand, TableRow } from './referTables';

/**
 * The people the member invited, numbered from 1 in the server's order. The slot asks the server until one
 * reply is good; a failed load shows the "no data" text, and while nothing has come back the loading
 * view stays.
 */
export function InvitedFriendsList() {
  const reply = useSlot(invitedFriendsSlot).value;

  let body;
  if (!reply) body = <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>;
  else if (reply.status !== true) body = emptyLayout();
  else {
    const rows = reply.data ?? [];
    body = (
      <View style={styles.fill}>
        <HeaderBand
          columns={[
            { title: tr('id'), flex: 1, centred: true },
            { title: tr('name'), flex: 3, centred: true },
          ]}
        />
        {rows.length === 0 ? (
          emptyLayout()
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(_row, index) => String(index)}
            renderItem={({ item, index }) => (
              <TableRow
                cells={[
                  { text: String(index + 1), flex: 1, centred: true },
                  { text: `${item.first_name ?? ''} ${item.last_name ?? ''}`, flex: 3 },
                ]}
              />
            )}
          />
        )}
      </View>
    );
  }
  return <PageFrame title={tr('invitedFriends')}>{body}</PageFrame>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
