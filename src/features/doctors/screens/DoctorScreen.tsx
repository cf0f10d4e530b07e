/*
 * Draws the doctors' home page and turns its menu entries and tiles into page openings. The page
 * first waits for one profile request, then takes the doctor's data from the profile slot and
 * derives figures, role and approval from it again on each render. `homeTiles` decides which tiles
 * a role gets, and `tileOf` gives each its icon, title and action. Where the page to come shows a
 * person's name, the press stores that name in the hospital provider before opening it. The
 * leader's details go another way: they are fetched on the press and shown in a dialog on the
 * toast layer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { NotificationSettingOf } from '../../../core/enums';
import { failureText, accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { openNamed } from '../../../core/navigation/routes';
import { session } from '../../../core/session/session';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget, customLoading, removeAllToastEntries } from '../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { useLoaded } from '../../../core/ui/useLoaded';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { SvgPicture } from '../../../core/ui/widgets/SvgPicture';
import { openContact } from '../../../core/util/contactLinks';
import { appLog, errorKind } from '../../../core/util/logger';
import { CAMP_ICONS } from '../../bloodCamps/public';
import { COUNTER_ICONS, type LeaderInfoData } from '../../counter/public';
import { DashboardProvider, userProfileSlot } from '../../dashboard/public';
import { openNotificationSettingScreen } from '../../notifications';
import { openAnalysisChartScreen, openReportScreenScreen } from '../../reports';
import {
  openAddNewHospitalScreen,
  openDoctorLeaderBoardScreen,
  openDoctorLeadersScreen,
  openDoctorListScreen,
  openMyHospitalScreen,
  openSearchPatientScreen,
  openSevaHistoryScreen,
  openTargetPatientScreen,
} from '../navigation';
import { HospitalProvider } from '../state/HospitalProvider';

import { displayName, doctorFigures, type HomeTile, homeTiles } from './doctorHome';

const RED = Palette.primaryRed;

/** Opens a page; the home follows the profile's slot, so what that page reloaded shows on return. */
function openFrom(opened: Promise<unknown>, what: string): void {
  // A press handler does not wait for the opening, so a rejection is caught here instead of going
  // unhandled. The page stays as it is and only the log tells of it. `what` completes the
  // sentence: 'the leaders' logs "Could not open the leaders".
  opened.catch((e: unknown) => appLog.e(`Could not open ${what}`, errorKind(e)));
}

/**
 * Fetches on every press and ends in one of three ways: silence when there is no outcome, an error
 * snack bar when the answer is not accepted, or the dialog.
 */
async function showLeaderInfo(doctors: HospitalProvider): Promise<void> {
  const outcome = await doctors.getLeaderInfo();
  if (!outcome) return;
  // This test has to stand before `outcome.value` is read below, because only an accepted outcome
  // is known to carry it.
  if (!accepted(outcome)) {
    CommonWidget.showSnackBar(failureText(outcome), { isError: true });
    return;
  }
  const leader = outcome.value.data;
  // The dialog is not awaited, so this function ends once it is asked for, not when it closes. It
  // has no close button of its own; `barrierDismissible` lets a tap beside it close it.
  void toastLayer.showDialog(() => <LeaderDialog leader={leader} />, { barrierDismissible: true });
}

/**
 * An accepted answer may come without data, so `leader` can be undefined: the dialog still opens,
 * with an empty name. The name joins only the parts that are present, so a leader with just a
 * first name gets no trailing space. The phone line always puts a space between country code and
 * number, even when either is missing.
 */
function LeaderDialog({ leader }: { leader: LeaderInfoData | undefined }) {
  return (
    <View style={[styles.dialog, { padding: w(18), borderRadius: r(10) }]} testID="leaderDetail">
      <Text style={[styles.dialogTitle, { fontSize: sp(17), marginBottom: h(12) }]}>
        {tr('leaderDetail')}
      </Text>
      <View style={styles.row}>
        <MaterialIcons name="person" size={sp(22)} color={RED} />
        <Text style={[styles.bold, { fontSize: sp(15), marginLeft: w(8) }]}>
          {[leader?.first_name, leader?.last_name].filter((p) => !!p).join(' ')}
        </Text>
      </View>
      <Pressable
        style={[styles.row, { marginTop: h(12) }]}
        accessibilityRole="link"
        onPress={() => void openContact('tel', leader?.country_code, leader?.phone)}
      >
        <MaterialIcons name="phone" size={sp(20)} color={RED} />
        <Text style={{ fontSize: sp(15), marginLeft: w(8), color: Palette.darkText }}>
          {`${leader?.country_code ?? ''} ${leader?.phone ?? ''}`}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The entries stand side by side in one row, and `flex: 1` in their style gives each an equal
 * share of it, so a longer title wraps inside its own share.
 */
function MenuEntry({ icon, title, onPress }: { icon: string; title: string; onPress: () => void }) {
  return (
    <Pressable style={[styles.menuEntry, { padding: w(6) }]} onPress={onPress} accessibilityRole="button">
      <SvgPicture asset={icon} width={h(40)} height={h(40)} />
      <Text style={[styles.menuText, { fontSize: sp(12), marginTop: h(6) }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * `icon` is a finished element, so a tile takes a picture from `svgIcon` and a `Badge` alike. The
 * divider lies outside the pressable and does not react to touch. The label names the whole row
 * for screen readers by its title.
 */
function Tile({ icon, title, onPress }: { icon: ReactNode; title: string; onPress: () => void }) {
  return (
    <>
      <Pressable
        style={[styles.row, { paddingVertical: h(12) }]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        {icon}
        <Text style={[styles.tileText, { fontSize: sp(15), marginLeft: w(12) }]}>{title}</Text>
        {CommonWidget.forwardAreowIcon()}
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

/**
 * Width, height and radius all come from `h`, so the shape stays a circle whatever the width scale
 * is: 36 across with a radius of 18, half of it. The size equals that of `svgIcon`, which keeps
 * the tile titles in line.
 */
function Badge({ name }: { name: React.ComponentProps<typeof MaterialIcons>['name'] }) {
  return (
    <View style={[styles.badge, { width: h(36), height: h(36), borderRadius: h(18) }]}>
      <MaterialIcons name={name} size={h(20)} color={AppColor.appMenuIconColor} />
    </View>
  );
}

/**
 * A plain function that returns an element, called while a tile is built; it is not used as a
 * component.
 */
const svgIcon = (asset: string) => <SvgPicture asset={asset} width={h(36)} height={h(36)} />;

/**
 * The doctors' seva home: the signed-in doctor's target, seva count and patients left, then (once he is
 * approved) the menu of his own work and the tiles his role offers; before approval a thank-you text.
 */
export function DoctorScreen() {
  // `readProvider` is not a hook (the loader below calls it inside its callback), so this provider
  // does not redraw the page. The profile slot does.
  const doctors = readProvider(HospitalProvider);
  // The first opening asks the server for the profile; later rebuilds show the one held.
  const ready = useLoaded(async () => {
    // The result is not used here. `true` only marks the request as done: until then `ready` is
    // undefined and the page shows the loading widget. The profile itself is read from the slot
    // below.
    await readProvider(DashboardProvider).getUserProfileDetail(true);
    return true;
  }, []);

  // With `load: false` reading the slot is meant to start no request of its own; the loader above
  // does the asking. Everything derived from it must cope with an absent profile.
  const profile = useSlot(userProfileSlot, { load: false }).value;
  const doctor = profile?.doctor_data;
  // An undefined `target` hides both the target and the patients left, while their two empty
  // columns stay, so the heading between them keeps its place in the middle. With a target but no
  // `left`, the label shows with a blank figure.
  const figures = doctorFigures(doctor);
  const roleId = doctor?.doctor_role_id;
  // Only the number 1 counts as approved. Without a profile or doctor data the comparison is
  // false, so the page shows the thank-you text in place of the menu.
  const approved = doctor?.doctor_approve === 1;

  // Chooses between two pages by whether the doctor has a hospital. A list already held is used
  // without asking the server, so only a press without one shows the loading overlay.
  const addPatient = async () => {
    let list = doctors.heldHospitals();
    if (!list) {
      customLoading();
      try {
        // The `finally` takes the overlay down whether the request succeeds or throws. Without it
        // a failed request would leave the page covered.
        list = await doctors.getMyHospital({ force: true });
      } finally {
        removeAllToastEntries();
      }
    }
    // An undefined list counts as 0 hospitals, the same as an empty one, and leads to the form for
    // a new hospital. With 2 hospitals, 2 > 0 leads to the patient search.
    const hasHospital = (list?.hospitals().length ?? 0) > 0;
    openFrom(hasHospital ? openSearchPatientScreen() : openAddNewHospitalScreen(), 'the seva entry');
  };

  // Goes by the role id and not by the tile pressed, as two tiles share it. Role 2 opens the
  // leaders under him and role 3 the doctors under him; with another role a press does nothing.
  const roleEntry = () => {
    // The session is read at the press, not at render, so the id and name are those of the member
    // signed in at that moment.
    const me = session.current();
    const name = displayName(me?.verification.data);
    if (roleId === 2) {
      // The key must be the one the opened list reads for its breadcrumb: the leaders' list looks
      // up `branchAdmin`, the doctors' list looks up `leaders`. It is stored first so that the
      // name is there when the list draws.
      doctors.rememberName('branchAdmin', name);
      openFrom(openDoctorLeadersScreen(me?.memberId), 'the leaders');
    } else if (roleId === 3) {
      doctors.rememberName('leaders', name);
      openFrom(openDoctorListScreen(me?.memberId), 'the doctors');
    }
  };

  // The tile's name doubles as its React key, so `homeTiles` must not list a tile twice. A new
  // `HomeTile` needs its case here, or nothing is drawn for it.
  const tileOf = (tile: HomeTile): ReactNode => {
    switch (tile) {
      // The history is opened without arguments here, for the doctor himself; the team sheet
      // passes the chosen person's row instead. Both store the name under `historyUser`.
      case 'yourHistory':
        return (
          <Tile
            key={tile}
            icon={svgIcon(COUNTER_ICONS.history)}
            title={tr('yourHistory')}
            onPress={() => {
              doctors.rememberName('historyUser', displayName(profile?.data));
              openFrom(openSevaHistoryScreen(), 'the seva history');
            }}
          />
        );
      case 'leaderboard':
        return (
          <Tile
            key={tile}
            icon={svgIcon(COUNTER_ICONS.leaderboard)}
            title={tr('leaderboard')}
            onPress={() => openFrom(openDoctorLeaderBoardScreen(), 'the leaderboard')}
          />
        );
      case 'super_admin':
        return (
          <Tile
            key={tile}
            icon={<Badge name="work" />}
            title={tr('super_admin')}
            onPress={() => openFrom(openNamed('DOCTOR_SUPER_ADMIN_SCREEN'), 'the super administrators')}
          />
        );
      // One action serves both names: the tile decides only the title, and `roleEntry` picks the
      // page.
      case 'leaders':
      case 'doctors':
        return (
          <Tile
            key={tile}
            icon={<Badge name="medical-services" />}
            title={tile === 'leaders' ? tr('leaders') : 'Doctors'}
            onPress={roleEntry}
          />
        );
      case 'notificationSettings':
        return (
          <Tile
            key={tile}
            icon={svgIcon(COUNTER_ICONS.notification)}
            title={tr('notificationSettings')}
            onPress={() => void openNotificationSettingScreen(NotificationSettingOf.Doctor)}
          />
        );
      case "check_leader's_information":
        return (
          <Tile
            key={tile}
            icon={svgIcon(COUNTER_ICONS.leaderInfo)}
            title={tr("check_leader's_information")}
            onPress={() => void showLeaderInfo(doctors)}
          />
        );
      case 'analysisLineChart':
        return (
          <Tile
            key={tile}
            icon={svgIcon(COUNTER_ICONS.analysis)}
            title={tr('analysisLineChart')}
            onPress={() => void openAnalysisChartScreen(true)}
          />
        );
      case 'reports':
        return (
          <Tile
            key={tile}
            icon={<Badge name="insert-chart" />}
            title={tr('reports')}
            onPress={() => openFrom(openReportScreenScreen(), 'the reports')}
          />
        );
    }
  };

  // The frame and its title stand from the start and only the body waits for the profile. The
  // tiles are drawn outside the approval choice, so it is `homeTiles` that decides what a doctor
  // not yet approved sees.
  return (
    <PageFrame title={tr('doctor')} testID="doctorHome">
      {ready === undefined ? (
        <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(16), paddingBottom: h(32) }}>
          <View style={[styles.row, { justifyContent: 'space-between' }]}>
            <View style={styles.figure}>
              {figures.target !== undefined ? (
                <Text style={[styles.figureLabel, { fontSize: sp(13) }]}>
                  {`${tr('targetPatient')}\n`}
                  <Text style={[styles.bold, { fontSize: sp(18) }]} testID="doctorTarget">
                    {figures.target}
                  </Text>
                </Text>
              ) : null}
            </View>
            <View style={styles.figure}>
              <Text style={[styles.bold, { fontSize: sp(14), textAlign: 'center' }]}>
                {tr('monthlySeva')}
              </Text>
            </View>
            <View style={styles.figure}>
              {figures.target !== undefined ? (
                <Text style={[styles.figureLabel, { fontSize: sp(13) }]}>
                  {`${tr('patientLeft')}\n`}
                  <Text style={[styles.bold, { fontSize: sp(18) }]} testID="patientsLeft">
                    {figures.left === undefined ? '' : String(figures.left)}
                  </Text>
                </Text>
              ) : null}
            </View>
          </View>
          <View style={[styles.divider, { marginVertical: h(12) }]} />
          <View style={styles.centred}>
            <View style={[styles.circle, { width: h(120), height: h(120), borderRadius: h(60) }]}>
              <Text style={[styles.sevaCount, { fontSize: sp(34) }]} testID="sevaCount">
                {figures.seva}
              </Text>
            </View>
          </View>
          <View style={[styles.divider, { marginVertical: h(12) }]} />
          {approved ? (
            <View style={[styles.row, { justifyContent: 'space-evenly' }]}>
              <MenuEntry
                icon={CAMP_ICONS.addCamp}
                title={tr('addPatient')}
                onPress={() => void addPatient()}
              />
              <MenuEntry
                icon={COUNTER_ICONS.target}
                title={tr('targetPatient')}
                onPress={() => openFrom(openTargetPatientScreen(), 'the target')}
              />
              <MenuEntry
                icon={COUNTER_ICONS.audio}
                title={tr('myHospital')}
                onPress={() => openFrom(openMyHospitalScreen(), 'the hospitals')}
              />
            </View>
          ) : (
            <Text style={[styles.thanks, { fontSize: sp(15) }]}>{tr('thankYouForRegistrationAsDoctor')}</Text>
          )}
          <View style={[styles.divider, { marginVertical: h(12) }]} />
          {homeTiles(roleId, approved).map(tileOf)}
        </ScrollView>
      )}
    </PageFrame>
  );
}

/**
 * Holds the values that do not depend on the screen scaler; scaled sizes are added inline at
 * render. The dialog takes 85% of the width up to 380: in 400 it is 340 wide, in 600 it would be
 * 510 and stops at 380.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { color: Palette.darkText, textAlign: 'center' },
  bold: { fontWeight: '700', color: Palette.darkText },
  divider: { height: 1, backgroundColor: Palette.divider },
  circle: {
    backgroundColor: '#FFF8E7',
    borderWidth: 2,
    borderColor: AppColor.appBorderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sevaCount: { color: RED, fontWeight: '700' },
  thanks: { color: Palette.darkText, textAlign: 'center', lineHeight: 22 },
  menuEntry: { flex: 1, alignItems: 'center' },
  menuText: { color: Palette.darkText, textAlign: 'center' },
  tileText: { flex: 1, color: Palette.darkText },
  badge: {
    backgroundColor: AppColor.menuIconBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: MaterialColors.white, width: '85%', maxWidth: 380, alignSelf: 'center' },
  dialogTitle: { color: Palette.darkText, fontWeight: '700' },
});
