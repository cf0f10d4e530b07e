import React, { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { EventModel, type ItemListCallback } from '../../../core/ui/lists/EventModel';
import { PaginatedListWidget } from '../../../core/ui/lists/PaginatedListWidget';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { copyWith } from '../../../core/ui/theme/text_styles';
import { ThemeTextExtentions } from '../../../core/ui/theme/theme_extension';
import { toastLayer } from '../../../core/ui/toastLayer';
import { DialogFrame } from '../../../core/ui/widgets/DialogForms';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { isConnectedAsync } from '../../../core/util/CommonFunctions';
import type { NotificationHistoryData, NotificationHistoryModel } from '../models/NotificationHistoryModel';
import {
  type NotificationPages,
  notificationHistorySlot,
  notificationPages,
} from '../state/notificationSlots';

/** Rows of a full page; a page this long may have more after it. */
export const NOTIFICATION_PAGE_SIZE = 100;

const zeroDelay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The notification tab's page source. The page number moves on only after a reply; a failed page keeps
 * it, so the next scroll to the end asks for the same page again. Offline the list keeps what it has
 * (the first page is the stored copy) and asks for nothing more until the connection is back.
 */
export class OnScrollCallback implements ItemListCallback<ReactNode> {
  page = 1;
  isBusy = false;
  hasMore = true;
  /** A first page the tab has just fetched: the list shows it instead of asking for page 1 again. */
  fetchedFirstPage?: NotificationHistoryModel;

  constructor(
    readonly provider: NotificationPages = notificationPages,
    private readonly isConnected: () => Promise<boolean> = isConnectedAsync,
  ) {}

  async getItemList(): Promise<EventModel<ReactNode>> {
    if (!this.hasMore) {
      await zeroDelay();
      return new EventModel({ progress: false, loadMore: false, clearList: false });
    }
    if (this.isBusy) {
      await zeroDelay();
      return new EventModel({ progress: true, loadMore: false });
    }
    this.isBusy = true;
    let reply: NotificationHistoryModel | undefined;
    try {
      if (this.page > 1 && !(await this.isConnected())) {
        return new EventModel({ progress: false, loadMore: true, data: [] });
      }
      const fetched = this.page === 1 ? this.fetchedFirstPage : undefined;
      this.fetchedFirstPage = undefined;
      reply = fetched ?? (await this.provider.notificationHistoryPaging({ page: this.page }));
    } finally {
      this.isBusy = false;
    }
    if (!reply || reply.failed) throw new Error(reply?.message || tr('somethingWrong'));
    this.hasMore = reply.status === true;
    this.incrementPage();
    const rows: (NotificationHistoryData | null)[] = [...(reply.data ?? [])];
    if (rows.length === NOTIFICATION_PAGE_SIZE) rows.push(null);
    return new EventModel({
      progress: false,
      data: rows.map((row) => this.getListTile(row)),
      // Past the last page there is nothing more to ask for.
      loadMore: this.hasMore,
    });
  }

  incrementPage(): void {
    if (this.hasMore) this.page += 1;
  }

  /** The view of one row; a null row is the loader row. */
  getListTile(row: NotificationHistoryData | null): ReactNode {
    if (row === null) return null;
    return <NotificationRow row={row} />;
  }
}

function NotificationRow({ row }: { row: NotificationHistoryData }) {
  return (
    <View testID="notification-row">
      <Pressable
        accessibilityRole="button"
        onPress={() => void showDetailDialog(row)}
        style={[styles.row, { paddingHorizontal: w(16), paddingVertical: h(10) }]}
      >
        <View style={styles.rowText}>
          <Text style={[styles.title, { fontSize: sp(15) }]}>{row.subject ?? ''}</Text>
          <Text style={[styles.subtitle, { fontSize: sp(13), marginTop: h(2) }]}>{row.message ?? ''}</Text>
        </View>
        <Text style={[styles.date, { fontSize: sp(10), marginLeft: w(8) }]}>{row.created_at ?? ''}</Text>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** The whole notification; closed by a tap outside or by its button. */
export function showDetailDialog(row: NotificationHistoryData): Promise<unknown> {
  return toastLayer.showDialog(
    (close) => (
      // A long message scrolls between the subject and the button.
      <DialogFrame
        testID="notificationDetail"
        title={
          <Text
            style={[
              copyWith(ThemeTextExtentions.primaryMediumBoldHeading, { color: Palette.primaryRed }),
              styles.centredText,
              { marginBottom: h(10) },
            ]}
          >
            {row.subject ?? ''}
          </Text>
        }
        buttons={
          <Pressable
            accessibilityRole="button"
            onPress={() => close(undefined)}
            style={[styles.okButton, { paddingHorizontal: w(18), paddingVertical: h(6), borderRadius: r(6) }]}
          >
            <Text style={[styles.okText, { fontSize: sp(13) }]}>{tr('ok')}</Text>
          </Pressable>
        }
      >
        <Text style={[ThemeTextExtentions.primarySmallLightHeading, styles.centredText]}>
          {row.message ?? ''}
        </Text>
      </DialogFrame>
    ),
    { barrierDismissible: true },
  );
}

function progressView(): ReactNode {
  return <View style={[styles.progress, { height: h(90) }]}>{CommonWidget.loadingWidget()}</View>;
}

/**
 * The dashboard's notifications tab: the member's past notifications, page by page. The page source
 * lives as long as the tab; coming back to the tab starts again at page 1.
 */
export function UserNotifications() {
  useScreenScaler();
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  const source = useRef<OnScrollCallback | null>(null);
  source.current ??= new OnScrollCallback();
  // The kept first page; a failed load is shown with its retry, and without any answer yet (offline with
  // no stored copy) the loader stays.
  const first = useSlot(notificationHistorySlot);
  // A first page fetched for this opening (not one kept from an earlier visit) is the list's first page
  // too, so page 1 is asked for once.
  const [keptAtOpen] = useState(() => notificationHistorySlot.value() !== undefined);
  const model = first.value;
  if (!keptAtOpen && model && !model.failed && source.current.page === 1 && !source.current.isBusy) {
    source.current.fetchedFirstPage ??= model;
  }

  let body: ReactNode;
  if (model === undefined) {
    body = <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>;
  } else if (model.failed) {
    body = (
      <View style={styles.centred}>
        <Text style={[styles.message, { fontSize: sp(14), paddingHorizontal: w(20) }]}>
          {model.message ?? tr('somethingWrong')}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={first.reload}
          style={{ marginTop: h(12), padding: h(8) }}
        >
          <Text style={[styles.retryText, { fontSize: sp(14) }]}>{tr('tapToRetry')}</Text>
        </Pressable>
      </View>
    );
  } else if (model.status === true) {
    body = (
      <PaginatedListWidget
        itemListCallback={source.current}
        progressWidget={progressView()}
        testID="notification-list"
      />
    );
  } else {
    body = (
      <View style={styles.centred}>
        <Text style={[styles.message, { fontSize: sp(14) }]}>{tr('noNotificationAvailable')}</Text>
      </View>
    );
  }

  return (
    <PageFrame title={tr('notifications')} showBack={false} testID="tab-notifications">
      {body}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  title: { color: '#000000', fontWeight: '500' },
  subtitle: { color: '#555555' },
  date: { color: '#555555' },
  divider: { height: 1, backgroundColor: AppColor.appBorderColor },
  centredText: { textAlign: 'center' },
  okButton: { backgroundColor: Palette.buttonRed },
  okText: { color: MaterialColors.white },
  message: { color: '#000000', textAlign: 'center' },
  retryText: { color: Palette.primaryRed, textAlign: 'center' },
});
