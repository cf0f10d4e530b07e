import React, { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { ToastType } from '../../../core/enums';
import { PageFailure } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import type { TopAllModel, TopData } from '../../../core/models/RoridevivModels';
import { readProvider } from '../../../core/state/providerScope';
import { circularScreenLoader, CommonWidget, removeAllToastEntries } from '../../../core/ui/CommonWidgets';
import { EventModel, type ItemListCallback } from '../../../core/ui/lists/EventModel';
import { PaginatedListWidget } from '../../../core/ui/lists/PaginatedListWidget';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { ThemeTextExtentions } from '../../../core/ui/theme/theme_extension';
import { toastLayer } from '../../../core/ui/toastLayer';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { openInviteFriendDetailListScreen } from '../navigation';
import { ReferAndEarnProvider } from '../state/ReferAndEarnProvider';
import { leaderboardFirstPageSlot } from '../state/referSlots';

import { Divider, emptyLayout, HeaderBand } from './referTables';

/** Rows of a full leaderboard page; a page this long may have more after it. */
export const LEADERBOARD_PAGE_SIZE = 100;

const zeroDelay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Loads a member's point summary behind a plain overlay and opens the point details when there is one;
 * otherwise tells the member there is nothing to show.
 */
export async function getInvitedFriendsDetail(provider: ReferAndEarnProvider, memberId?: string) {
  toastLayer.addLoadingCard(() => circularScreenLoader());
  try {
    const reply = await provider.getReferredPointDetails(memberId);
    if (reply?.status === true) void openInviteFriendDetailListScreen();
    else showCustomToast(tr('noDataFound'), { toastType: ToastType.Error });
  } catch (e) {
    appLog.e('Point details not opened', errorKind(e));
  } finally {
    removeAllToastEntries();
  }
}

/**
 * The leaderboard's page source. One page at a time: asked again while a page is loading, it answers
 * "still busy" instead of requesting, so no page is requested twice and none is appended twice. The page
 * number moves on only after a reply; after a failed reply nothing more is asked of the server.
 */
export class OnScrollCallback implements ItemListCallback<ReactNode> {
  page = 1;
  hasMore = true;
  isBusy = false;

  constructor(readonly provider: ReferAndEarnProvider) {}

  async getItemList(): Promise<EventModel<ReactNode>> {
    if (!this.hasMore) {
      await zeroDelay();
      return new EventModel({ progress: false, loadMore: true, clearList: false, data: [] });
    }
    if (this.isBusy) {
      await zeroDelay();
      return new EventModel({ progress: true, loadMore: true });
    }
    this.isBusy = true;
    let reply: TopAllModel | undefined;
    try {
      reply = await this.provider.getTopAllListPaging(this.page);
    } finally {
      this.isBusy = false;
    }
    // The page's request answers with its default model, which keeps no outcome: a page that did not
    // come is told as an unusable reply.
    if (!reply) throw new PageFailure({ kind: 'unreadable' });
    this.hasMore = reply.status === true;
    this.incrementPage();
    if (!reply.data) throw new PageFailure({ kind: 'unreadable' });
    const rows: (TopData | null)[] = [...reply.data];
    if (reply.status === true && rows.length === LEADERBOARD_PAGE_SIZE) rows.push(null);
    return new EventModel({
      progress: false,
      data: rows.map((row) => this.getListTile(row)),
      loadMore: true,
    });
  }

  incrementPage(): void {
    if (this.hasMore) this.page += 1;
  }

  /** The view of one row; a null row is the loader row. */
  getListTile(row: TopData | null): ReactNode {
    if (row === null) return null;
    return <LeaderboardRow row={row} onTap={() => void getInvitedFriendsDetail(this.provider, row.id)} />;
  }
}

/** The name column: first, middle and last name joined by single blanks, the empty parts kept. */
export function rowName(row: TopData): string {
  return [row.first_name ?? '', row.middle_name ?? '', row.last_name ?? ''].join(' ');
}

function LeaderboardRow({ row, onTap }: { row: TopData; onTap: () => void }) {
  const cell = [ThemeTextExtentions.primarySmallLightHeading, { fontSize: sp(14) }];
  return (
    <View testID="leaderboard-row">
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        style={({ pressed }) => [
          styles.row,
          { paddingHorizontal: w(12), paddingVertical: h(12) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[cell, styles.one, styles.centredText]}>{row.rank ?? ''}</Text>
        <Text style={[cell, styles.three]}>{rowName(row)}</Text>
        <Text style={[cell, styles.one, styles.centredText]}>{row.total_point ?? ''}</Text>
      </Pressable>
      <Divider />
    </View>
  );
}

// The list's loader row at the end of a page: its own height only. A growing (flex) view there
// stretched the row to some 2,000 px, and the rows of the next page came in below that block.
function progressView(): ReactNode {
  return <View style={[styles.progress, { height: h(90) }]}>{CommonWidget.loadingWidget()}</View>;
}

/**
 * Members ranked by their points, 100 a page. The stored first page decides between the table and the
 * "no data" text; the list then loads its pages as the member scrolls. A tap on a row opens that member's
 * point details.
 */
export function ReferAndEarnLeaderBoard() {
  const provider = readProvider(ReferAndEarnProvider);
  const source = useRef<OnScrollCallback | null>(null);
  source.current ??= new OnScrollCallback(provider);
  // A kept first page is shown without asking again.
  const first = useSlot(leaderboardFirstPageSlot).value;

  let body: ReactNode;
  if (!first) body = <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>;
  else if (first.status !== true) body = emptyLayout();
  else {
    body = (
      <View style={styles.fill}>
        <HeaderBand
          columns={[
            { title: tr('rank'), flex: 1 },
            { title: tr('name'), flex: 3, centred: true },
            { title: `${tr('total')}\n${tr('point')}`, flex: 1, centred: true },
          ]}
        />
        <PaginatedListWidget
          itemListCallback={source.current}
          progressWidget={progressView()}
          testID="leaderboard-list"
        />
      </View>
    );
  }
  return <PageFrame title={tr('pointsLeaderBoard')}>{body}</PageFrame>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  pressed: { opacity: 0.6 },
  one: { flex: 1 },
  three: { flex: 3 },
  centredText: { textAlign: 'center' },
});
