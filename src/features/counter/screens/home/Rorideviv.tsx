/*
 * Draws the counter's landing page and keeps its figures current while other pages lie on top of
 * it. On mount one effect loads the server list and the profile, reads the history held on the
 * device, checks for auto clicker apps and subscribes to connectivity and to the upload queue.
 * Today's count comes from the provider's list when online and from the device reading when
 * offline; the target comes from the signed-in session. The online flag is a module variable and
 * not React state, so a connection change also sets a state value to force a redraw. The member's
 * role decides which menu entries appear and where they lead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../../../core/di/getIt';
import { CONNECTIVITY } from '../../../../core/di/tokens';
import { NotificationSettingOf, ViewState } from '../../../../core/enums';
import { tr } from '../../../../core/i18n/localisation';
import { open } from '../../../../core/navigation/routes';
import { usePageShown } from '../../../../core/navigation/usePageShown';
import { backKey } from '../../../../core/platform/backKey';
import { installedApps } from '../../../../core/platform/installedApps';
import { session } from '../../../../core/session/session';
import { readProvider, useProvider } from '../../../../core/state/useProvider';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../../core/ui/screenScaler';
import { Palette } from '../../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../../core/ui/toastLayer';
import { DialogFrame } from '../../../../core/ui/widgets/DialogForms';
import { PageFrame } from '../../../../core/ui/widgets/PageFrame';
import { FORWARD_ARROW_ICON } from '../../../../core/ui/widgets/svgAssets';
import { SvgPicture } from '../../../../core/ui/widgets/SvgPicture';
import { isOnline, setIsOnline } from '../../../../core/util/isOnline';
import { appLog, errorKind } from '../../../../core/util/logger';
import { loadUserProfile } from '../../../dashboard/public';
import { openNotificationSettingScreen } from '../../../notifications';
import { openAnalysisChartScreen } from '../../../reports';
import { getOfflineRoridevivData } from '../../api/offlineQueue';
import type { RoridevivListModel } from '../../models/RoridevivListModel';
import {
  openHistoryScreen,
  openLeaderBoardScreen,
  openLeadersScreen,
  openMembersScreen,
  openRoridevivAudioCounterScreen,
  openRoridevivCounterScreen,
  openSuperAdminScreen,
  openTargetCountsScreen,
  openUpdateRoridevivManuallyScreen,
} from '../../navigation';
import { RoridevivProvider } from '../../state/RoridevivProvider';

import { hasAutoClickerApp } from './autoClicker';
import { COUNTER_ICONS } from './counterIcons';
import { leftToTarget, memberName, roleMenu, telLink, todaysCount } from './homeFigures';

/**
 * The two rgba(243, 55, 63, …) values in the styles below are this same colour with transparency,
 * so a change here needs a change there too.
 */
const RED = '#F3373F';

/** Rings born at the centre every second, growing for four seconds while they fade. */
function PulseRings({ size }: { size: number }) {
  // One clock drives all four rings; the ref keeps the same value across redraws, so a redraw does
  // not restart the pulse.
  const t = useRef(new Animated.Value(0)).current;
  // The loop would go on drawing under the tap counter, which covers this page.
  const shown = usePageShown();
  // Runs again whenever the page is covered or uncovered: covering it stops the loop through the
  // cleanup, and uncovering it starts a new one.
  useEffect(() => {
    if (!shown) return undefined;
    // Each pass runs from 0 to 1 in a second and then jumps back to 0. The jump can't be seen,
    // because ring n ends a pass at n + 1, just where ring n + 1 begins the next one.
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [t, shown]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
      {[3, 2, 1, 0].map((n) => {
        // The ring's age in seconds, from 0 to 4. With n = 2 and t = 0.5 the age is 2.5, so the
        // scale is 0.625 and the opacity 0.375. The list starts at 3 so that the oldest, largest
        // ring is drawn first and the younger ones lie over it.
        const x = Animated.add(t, n);
        const scale = x.interpolate({ inputRange: [0, 4], outputRange: [0, 1] });
        const opacity = x.interpolate({ inputRange: [0, 4], outputRange: [1, 0], extrapolate: 'clamp' });
        return (
          <Animated.View
            key={n}
            style={{
              position: 'absolute',
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: RED,
              opacity,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}

/**
 * Asks the provider for the leader and ends in one of three ways: no reply gives an error bar, a
 * reply whose status is not true gives the server's message, and a good reply opens the dialog.
 * Callers don't wait for it.
 */
async function showLeaderInfo(): Promise<void> {
  const reply = await readProvider(RoridevivProvider).getLeaderInfo();
  if (!reply) {
    CommonWidget.showSnackBar('Something went wrong.', { isError: true });
    return;
  }
  if (reply.status !== true) {
    CommonWidget.showSnackBar(reply.message ?? tr('somethingWrong'));
    return;
  }
  const leader = reply.data;
  // Built once, before the dialog opens. Without a link the phone row still shows, but pressing it
  // does nothing.
  const link = telLink(leader?.country_code, leader?.phone);
  void toastLayer.showDialog(
    () => (
      <DialogFrame testID="leaderDialog" title={<Text style={styles.dialogTitle}>Leader information</Text>}>
        <View style={styles.row}>
          <MaterialIcons name="person" size={22} color={RED} />
          <Text style={styles.leaderName}>
            {[leader?.first_name, leader?.last_name].filter((p) => !!p).join(' ')}
          </Text>
        </View>
        <Pressable
          style={styles.row}
          accessibilityRole="link"
          onPress={() => {
            if (!link) return;
            // The device may have nothing that handles telephone links, so it is asked first; a
            // "no" ends quietly, while a rejection from either call is logged by its kind only.
            void Linking.canOpenURL(link)
              .then((can) => (can ? Linking.openURL(link) : undefined))
              .catch((e: unknown) => appLog.e('Telephone link not opened', errorKind(e)));
          }}
        >
          <MaterialIcons name="phone" size={20} color={RED} />
          <Text style={styles.leaderPhone}>{`${leader?.country_code ?? ''} ${leader?.phone ?? ''}`}</Text>
        </Pressable>
      </DialogFrame>
    ),
    { barrierDismissible: true },
  );
}

/**
 * At 22% each, the four tiles take 88% of the row, and the even spacing shares out the rest. A
 * fifth tile would not fit at this width.
 */
function Tile({ icon, title, onPress }: { icon: string; title: string; onPress: () => void }) {
  return (
    <Pressable style={[styles.tile, { width: '22%' }]} onPress={onPress} accessibilityRole="button">
      <SvgPicture asset={icon} width={h(40)} height={h(40)} />
      <Text style={styles.tileText}>{title}</Text>
    </Pressable>
  );
}

/**
 * A full-width menu row; the title takes the free space, which pushes the arrow to the far edge.
 */
function MenuEntry({ icon, title, onPress }: { icon: string; title: string; onPress: () => void }) {
  return (
    <Pressable style={styles.menuRow} onPress={onPress} accessibilityRole="button">
      <View style={styles.menuIcon}>
        <SvgPicture asset={icon} width={24} height={24} />
      </View>
      <Text style={styles.menuText}>{title}</Text>
      <SvgPicture asset={FORWARD_ARROW_ICON} width={16} height={16} />
    </Pressable>
  );
}

/**
 * One element placed several times in the menu, which React allows because elements are immutable
 * descriptions.
 */
const redDivider = <View style={{ height: 1, backgroundColor: RED, opacity: 0.4 }} />;

/** The counter's home: today's count against the target, the four ways of counting and the menu. */
export function Rorideviv() {
  const counter = useProvider(RoridevivProvider);
  // The latest reading of the history held on the device, drawn only while offline; undefined
  // until a first reading succeeds.
  const [offline, setOffline] = useState<RoridevivListModel | undefined>(undefined);
  const [autoClicker, setAutoClicker] = useState(false);
  // Turns true once the first load has settled, whether it worked or not, and is not set back to
  // false here.
  const [loaded, setLoaded] = useState(false);
  // Only the setter is used: a different connection result redraws the page, and the value itself
  // is not read.
  const [, setConnection] = useState<string | undefined>(undefined);
  // Read straight from the context because useNavigation throws outside a navigator; here the
  // value is simply undefined, and the back listener then skips its focus test.
  const navigation = useContext(NavigationContext);
  // The saved target and the member's record: a target saved on the screen above shows on return.
  const signIn = useSyncExternalStore(
    (listener) => session.subscribe(listener),
    () => session.current(),
  );

  // The system back leads to a fresh dashboard with nothing beneath it (the header arrow only closes
  // this page). A page opened over the home, or an open dialog, takes the key first.
  useEffect(
    () =>
      backKey.addListener(() => {
        // Returning false passes the key on. The home stays mounted under pages opened over it, so
        // without this test it would take their back key.
        if (navigation && !navigation.isFocused()) return false;
        // Read at the moment of the press, so a dialog opened after this listener was added still
        // counts.
        if (toastLayer.dialogs.length > 0) return false;
        open('DASHBOARD_SCREEN', undefined, 'clear').catch((e: unknown) =>
          appLog.e('Could not open the dashboard', errorKind(e)),
        );
        // Claims the key at once without waiting for the dashboard to open; a failure to open is
        // only logged.
        return true;
      }),
    [navigation],
  );

  useEffect(() => {
    // Cleared by the cleanup. The loads below can finish after the page has closed, and their
    // results are then dropped instead of being put into state.
    let live = true;
    // Each visit asks the server once; later rebuilds read what the holders keep.
    void (async () => {
      try {
        // The two requests run side by side, and the device is read only after both succeed. If
        // either rejects, that reading is skipped and the failure is logged.
        await Promise.all([counter.getRoridevivList({ force: true }), loadUserProfile(true)]);
        const stored = await getOfflineRoridevivData();
        if (live) setOffline(stored);
      } catch (e) {
        appLog.e('Counter home load failed:', errorKind(e));
      }
      // Placed after the try block so that a failed load also ends the spinner and the page opens
      // with whatever figures it has.
      if (live) setLoaded(true);
    })();
    // Advisory: a failed or refused list lets the member count.
    void counter.getAutoClickerAppList().then(async (model) => {
      // Without a usable list there is nothing to compare, so the installed packages are not asked
      // for and the start tile stays open.
      if (model?.status !== true) return;
      const found = hasAutoClickerApp(model, await installedApps.launchablePackages());
      if (live) setAutoClicker(found);
    });
    const unsubscribe = getIt.get(CONNECTIVITY).onConnectivityChanged((result) => {
      // The flag is written before the state change below, so the redraw that follows picks its
      // figures by the new connection.
      setIsOnline(result !== 'none');
      // The home's figures read the connection: they are drawn again for it.
      setConnection(result);
      // Going offline switches the figures to the device reading, which may date from the page's
      // opening, so it is taken afresh. Coming back online needs no reading, since the provider's
      // list is used again.
      if (result !== 'none') return;
      void getOfflineRoridevivData().then((stored) => live && setOffline(stored));
    });
    // Counts queued on the device (by the tap counter above, or another tab) show at once. Only the
    // offline figures read the queue, and one reading at a time serves every change made meanwhile.
    let reading = false;
    // Remembers that the queue changed during a reading. Three taps queued while one reading runs
    // lead to a single further reading, which covers them all.
    let again = false;
    const readQueue = (): void => {
      // Nothing is read while online, even when the queue changes, and a change during a running
      // reading falls to the branch that sets the mark.
      if (!isOnline && !reading) {
        reading = true;
        void getOfflineRoridevivData()
          .then((stored) => live && setOffline(stored))
          .finally(() => {
            // Must be cleared before the call below; otherwise that call would take the reading as
            // still running, set the mark again and read nothing.
            reading = false;
            if (again) {
              again = false;
              readQueue();
            }
          });
      } else if (reading) again = true;
    };
    const unsubscribeQueue = counter.queue().subscribe(readQueue);
    // Undoes both subscriptions and silences pending loads. The same happens before the effect
    // runs again for another provider.
    return () => {
      live = false;
      unsubscribe();
      unsubscribeQueue();
    };
  }, [counter]);

  // There may be no sign-in, so everything taken from it is optional: without a target its card is
  // left blank.
  const verification = signIn?.verification;
  const role = verification?.data?.mantra_role_id;
  const target = verification?.data?.target;
  // Worked out on each draw, so it follows the provider's list, the device reading and the
  // connection flag alike; the "left" figure is derived from this same number.
  const today = todaysCount(isOnline ? counter.roridevivListModel : offline);
  const name = memberName(verification);
  const menu = roleMenu(role);

  // The start tile's handler. A found auto clicker shows the notice and returns early, so the tap
  // counter does not open.
  const startCounter = () => {
    if (autoClicker) {
      void CommonWidget.showCustomDialog(
        [(close) => CommonWidget.customButton(() => close(), 'Ok')],
        'Auto Clicker App Check Dialog\n\nPlease remove auto clicker app you have installed in your device. After that Try Again!',
      );
      return;
    }
    void openRoridevivCounterScreen();
  };

  // Two separate waits: the first covers this page's own opening load, the second a list request
  // in progress at any later time. The whole page gives way to the spinner, so the rings and the
  // scroll position start anew afterwards. Hooks must stay above this return, because React needs
  // the same hooks on every draw.
  if (!loaded || counter.listState === ViewState.Busy) {
    return (
      <PageFrame title={tr('rorideviv')}>
        <View style={styles.center}>{CommonWidget.loadingWidget()}</View>
      </PageFrame>
    );
  }

  return (
    <PageFrame title={tr('rorideviv')} testID="counterHome">
      <ScrollView contentContainerStyle={{ paddingBottom: h(24) }}>
        {!isOnline ? (
          <View style={styles.noInternet}>
            <Text style={styles.noInternetText}>{tr('noInternet')}</Text>
          </View>
        ) : null}
        <Text style={styles.heading}>{`${tr("today's_count")} :`}</Text>
        <View style={[styles.center, { marginVertical: h(16) }]}>
          <View style={styles.glow}>
            <PulseRings size={170} />
            <View style={styles.ring}>
              {counter.isSyncing ? (
                CommonWidget.loadingWidget({ size: 20 })
              ) : (
                <Text style={styles.count} testID="todaysCount">
                  {today}
                </Text>
              )}
            </View>
          </View>
        </View>
        <Text style={styles.heading}>{tr('myRorideviv')}</Text>
        <View style={styles.cards}>
          <View style={styles.card}>
            <Text style={styles.cardLabel}>{`${tr('target')} :`}</Text>
            <Text style={styles.cardValue} testID="targetCount">
              {target === undefined ? '' : String(target)}
            </Text>
          </View>
          <View style={styles.card}>
            <Text style={styles.cardLabel}>{`${tr('left')} :`}</Text>
            <Text style={styles.cardValue} testID="leftCount">
              {String(leftToTarget(target, today))}
            </Text>
          </View>
        </View>
        <View style={styles.tiles}>
          <Tile icon={COUNTER_ICONS.start} title={tr('start_rorideviv')} onPress={startCounter} />
          <Tile
            icon={COUNTER_ICONS.manual}
            title={tr('manually_update')}
            onPress={() => openUpdateRoridevivManuallyScreen()}
          />
          <Tile
            icon={COUNTER_ICONS.target}
            title={tr('target_count')}
            onPress={() => openTargetCountsScreen()}
          />
          <Tile
            icon={COUNTER_ICONS.audio}
            title={tr('audio_rorideviv')}
            onPress={() => openRoridevivAudioCounterScreen()}
          />
        </View>
        <View style={{ height: h(10), backgroundColor: RED, opacity: 0.2 }} />
        <View style={{ paddingHorizontal: w(16) }}>
          <MenuEntry
            icon={COUNTER_ICONS.history}
            title={tr('history')}
            onPress={() => {
              // The name is stored before the page opens, so it is already in the provider when
              // the history page first draws.
              counter.rememberName('historyUser', name);
              openHistoryScreen();
            }}
          />
          {redDivider}
          <MenuEntry
            icon={COUNTER_ICONS.leaderboard}
            title={tr('leaderboard')}
            onPress={() => openLeaderBoardScreen()}
          />
          {redDivider}
          <MenuEntry
            icon={COUNTER_ICONS.leaderInfo}
            title={tr("check_leader's_information")}
            onPress={() => (menu.roleEntry === 'superAdmin' ? openSuperAdminScreen() : void showLeaderInfo())}
          />
          {menu.greyDivider ? <View style={{ height: 1, backgroundColor: Palette.divider }} /> : null}
          {menu.option ? (
            <Pressable
              style={styles.optionRow}
              accessibilityRole="button"
              onPress={() => {
                // Taken from the session at the moment of the press and not from the last draw;
                // undefined if the sign-in has ended by then.
                const id = session.current()?.memberId;
                // The storage key does not match the page's name: the leaders page goes with
                // 'branchAdmin', and the members page with 'leaders'. Swapping them would put the
                // name under the other page's key.
                if (menu.option === 'leaders') {
                  counter.rememberName('branchAdmin', name);
                  openLeadersScreen(id);
                } else {
                  counter.rememberName('leaders', name);
                  openMembersScreen(id);
                }
              }}
            >
              <MaterialIcons name="work" size={20} color={Palette.darkText} />
              <Text style={styles.optionText}>{menu.option === 'leaders' ? tr('leaders') : 'Member'}</Text>
              <MaterialIcons name="chevron-right" size={22} color="#8B0000" />
            </Pressable>
          ) : null}
          {redDivider}
          <MenuEntry
            icon={COUNTER_ICONS.notification}
            title={tr('notificationSettings')}
            onPress={() => openNotificationSettingScreen(NotificationSettingOf.Rorideviv)}
          />
          {redDivider}
          <MenuEntry
            icon={COUNTER_ICONS.analysis}
            title={tr('analysisLineChart')}
            onPress={() => openAnalysisChartScreen(false)}
          />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Built once when the module loads, so the sp, h and w sizes here are those the scaler gives at
 * that moment, while the sizes written inside the components are worked out on each draw. The 170
 * of the glow and the ring must match the size passed to PulseRings, and the radius of 85 is half
 * of it, which keeps them round. The count is white because it lies on the red rings.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  noInternet: { backgroundColor: '#8B0000', padding: 8, alignItems: 'center' },
  noInternetText: { color: '#FFFFFF', fontWeight: 'bold' },
  heading: {
    textAlign: 'center',
    fontSize: sp(18),
    fontWeight: '600',
    color: Palette.darkText,
    marginTop: h(12),
  },
  glow: {
    width: 170,
    height: 170,
    borderRadius: 85,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0px 10px 3px rgba(243, 55, 63, 0.9)',
  },
  ring: {
    width: 170,
    height: 170,
    borderRadius: 85,
    borderWidth: 14,
    borderColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: sp(32), fontWeight: 'bold', color: '#FFFFFF' },
  cards: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: h(12) },
  card: {
    width: '42%',
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: RED,
    alignItems: 'center',
  },
  cardLabel: { fontSize: sp(14), color: Palette.darkText },
  cardValue: { fontSize: sp(24), fontWeight: 'bold', color: Palette.darkText },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: h(12) },
  tile: { alignItems: 'center' },
  tileText: { textAlign: 'center', fontSize: sp(12), marginTop: 6, color: Palette.darkText },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  menuIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(243, 55, 63, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  menuText: { flex: 1, fontSize: sp(15), color: Palette.darkText },
  optionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 8 },
  optionText: { flex: 1, marginLeft: 10, fontWeight: '600', fontSize: 14, color: Palette.darkText },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 12, color: Palette.darkText },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  leaderName: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  leaderPhone: { marginLeft: 8, fontSize: 14, color: '#000000' },
});
