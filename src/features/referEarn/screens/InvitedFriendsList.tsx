import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { useLoaded } from '../../../core/ui/useLoaded';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import type { InvitedFriendsListModel } from '../models/InvitedFriendsListModel';
import { ReferAndEarnProvider } from '../state/ReferAndEarnProvider';

import { emptyLayout, HeaderBand, TableRow } from './referTables';

/**
 * The people the member invited, numbered from 1 in the server's order. The provider asks the server the
 * first time only; a failed load shows the "no data" text, and while nothing has come back the loading
 * view stays.
 */
export function InvitedFriendsList() {
  const provider = readProvider(ReferAndEarnProvider);
  const reply = useLoaded<InvitedFriendsListModel>(
    () => provider.getListOfInvitedFriends(),
    [provider],
    provider.invitedFriendsListModel,
  );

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
