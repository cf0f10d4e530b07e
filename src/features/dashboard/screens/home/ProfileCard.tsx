/*
 * Draws the home screen's profile card: a round avatar, a welcome line above the name, and a
 * progress bar next to the button for completing the profile. The data comes in as props and flows
 * down from `ProfileCard`; the only state held here is the photo's load status inside `Avatar`. An
 * undefined profile is accepted throughout, so the card can be drawn without one, with "N/A" as
 * both the name and the avatar's text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../../core/i18n/localisation';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../../core/ui/theme/app_colors';
import { SafeImage } from '../../../../core/ui/widgets/SafeImage';
import type { UserProfileModel } from '../../models/UserProfileModel';

const NOT_AVAILABLE = 'N/A';

/** The member's name: the parts that are there, in order; "N/A" when there is none. */
export function nameLine(profile: UserProfileModel | undefined): string {
  const d = profile?.data;
  // Trimming comes before the filter so that a part made of blanks is dropped as well: " Asha ", "
  // " and "Rao" give "Asha Rao" with no double space.
  const parts = [d?.first_name, d?.middle_name, d?.last_name]
    .map((p) => p?.trim() ?? '')
    .filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' ') : NOT_AVAILABLE;
}

/** The avatar's letter: the first name's first letter, or "N/A". */
export function initialOf(profile: UserProfileModel | undefined): string {
  const first = profile?.data?.first_name;
  // An empty first name is falsy and ends as "N/A" like a missing one. The result is thus one
  // character or three, and the avatar chooses its font size by that length.
  return first ? first.charAt(0) : NOT_AVAILABLE;
}

function Avatar({ profile }: { profile: UserProfileModel | undefined }) {
  const uri = profile?.data?.profile_image_url;
  // The hook stands before the early return below because React needs the same hooks to run on
  // every render, whether or not there is a photo.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // One scaled size serves as width, height and, halved, as radius, so the box stays a circle on
  // every screen.
  const size = w(56);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // An empty address counts as no photo. The text is then set at 14 for the three characters of
  // "N/A" and at 22 for a single letter.
  if (!uri) {
    return (
      <View style={[styles.initial, circle]} testID="home-avatar-initial">
        <Text style={[styles.initialText, { fontSize: sp(initialOf(profile).length > 1 ? 14 : 22) }]}>
          {initialOf(profile)}
        </Text>
      </View>
    );
  }
  // The image has to be mounted while loading, since its own callbacks end that state. It is
  // positioned absolutely, so the spinner or the error icon is centred in the frame as if alone;
  // after a failure the image is taken out.
  return (
    <View style={[styles.photoFrame, circle]}>
      {state !== 'failed' && (
        <SafeImage
          source={{ uri }}
          style={[StyleSheet.absoluteFill, circle]}
          accessibilityLabel={nameLine(profile)}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && CommonWidget.loadingWidget({ size: 24, lineWidth: 3 })}
      {state === 'failed' && <MaterialIcons name="error" size={w(28)} color={MaterialColors.red} />}
    </View>
  );
}

/**
 * The percentage arrives already worked out; the card does not derive it from the profile.
 */
type Props = {
  profile: UserProfileModel | undefined;
  /** Whole per cent. */
  completion: number;
  onCompleteProfile: () => void;
};

/** How complete the member's profile is, with the way to complete it. */
export function ProfileCard({ profile, completion, onCompleteProfile }: Props) {
  // Keeps the bar inside its track: 140 gives 1 and -5 gives 0, so the width stays between 0% and
  // 100%. The text prints `completion` as it was passed.
  const ratio = Math.max(0, Math.min(1, completion / 100));
  return (
    <View
      style={[styles.card, { padding: w(14), marginHorizontal: w(12), borderRadius: r(12) }]}
      testID="home-profile-card"
    >
      <View style={styles.row}>
        <Avatar profile={profile} />
        <View style={[styles.fill, { marginLeft: w(12) }]}>
          <Text style={[styles.welcome, { fontSize: sp(13) }]}>{tr('welcome')}</Text>
          <Text style={[styles.name, { fontSize: sp(16) }]} numberOfLines={2}>
            {nameLine(profile)}
          </Text>
        </View>
      </View>
      <View style={[styles.row, { marginTop: h(12) }]}>
        <View style={[styles.fill, { marginRight: w(10) }]}>
          <Text style={[styles.progressText, { fontSize: sp(13) }]} testID="home-profile-completion">
            {`${tr('yourProfileIs')} `}
            <Text style={styles.bold}>{completion}</Text>
            {`% ${tr('completed')}`}
          </Text>
          <View
            style={[styles.track, { height: h(8), borderRadius: r(4), marginTop: h(6) }]}
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: completion }}
          >
            <View style={[styles.bar, { width: `${ratio * 100}%`, borderRadius: r(4) }]} />
          </View>
        </View>
        {CommonWidget.customButton(onCompleteProfile, tr('completeYourProfile'), { height: h(36) })}
      </View>
    </View>
  );
}

/**
 * Sizes that depend on the screen are added inline during render; what stands here is fixed. On
 * Android the card's shadow comes from `elevation`, on iOS from the shadow offset, opacity and
 * radius.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: MaterialColors.white,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  initial: { backgroundColor: Palette.primaryRed, alignItems: 'center', justifyContent: 'center' },
  initialText: { color: MaterialColors.white, fontWeight: '700' },
  photoFrame: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#F5F5F5',
  },
  welcome: { color: '#757575' },
  name: { color: Palette.darkText, fontWeight: '600' },
  progressText: { color: Palette.darkText },
  bold: { fontWeight: '700' },
  track: { backgroundColor: '#EEEEEE', overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: Palette.primaryRed },
});
