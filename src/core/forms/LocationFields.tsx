import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../i18n/localisation';
import type { MasterData } from '../masters/MasterDetailModel';
import { useNotified } from '../state/useProvider';
import { PickField } from '../ui/forms/stepWidgets';
import { h, r, w } from '../ui/screenScaler';
import { MaterialColors, Palette } from '../ui/theme/app_colors';
import { openCountryPicker, openPicker } from '../ui/widgets/SearchablePicker';
import { dismissKeyboard } from '../util/CommonFunctions';

import { addMissingPlace, PLACE_TITLES } from './AddPlaceDialog';
import type { CascadeLevel, LocationCascade, PlaceKind } from './LocationCascade';

const CAPTIONS = {
  country: 'country',
  state: 'state',
  district: 'district',
  taluka: 'taluka',
  city: 'city',
  area: 'area',
  pincode: 'pincode',
} as const;

const ADDABLE: readonly CascadeLevel[] = ['city', 'area', 'pincode'];

/** Follows a cascade: the component draws again whenever a choice or a list changes. */
export function useCascade(cascade: LocationCascade): LocationCascade {
  return useNotified(cascade);
}

/**
 * The rows of a location cascade: each level that applies, as a field that opens the searchable picker
 * over its list (a level whose list has not come yet does nothing), and beside city, area and pincode a
 * button that adds a missing one. `countries` is the country list the form already has.
 */
export function LocationFields({
  cascade,
  countries,
  addable = true,
}: {
  cascade: LocationCascade;
  countries: readonly MasterData[] | undefined;
  /** False where the form offers no adding of places. */
  addable?: boolean;
}) {
  useCascade(cascade);
  const pick = async (level: CascadeLevel) => {
    dismissKeyboard();
    const list = level === 'country' ? countries : cascade.lists[level];
    if (list === undefined) return;
    const entry =
      level === 'country'
        ? await openCountryPicker(list, { dismissible: false })
        : await openPicker(list, { dismissible: false });
    if (entry) cascade.choose(level, entry);
  };
  return (
    <View testID="locationFields">
      {cascade.visibleLevels().map((level) => {
        const caption = tr(CAPTIONS[level]);
        const field = (
          <PickField
            caption={caption}
            value={cascade.chosenName(level, countries)}
            hint={caption}
            onPress={() => void pick(level)}
            testID={`location-${level}`}
          />
        );
        if (!addable || !ADDABLE.includes(level)) return <View key={level}>{field}</View>;
        const kind = level as PlaceKind;
        return (
          <View key={level} style={styles.row}>
            <View style={styles.flex}>{field}</View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr(PLACE_TITLES[kind])}
              onPress={() => void addMissingPlace(cascade, kind)}
              style={[
                styles.add,
                { width: h(50), height: h(50), borderRadius: r(10), marginLeft: w(8), marginTop: h(10) },
              ]}
            >
              <MaterialIcons name="add" size={h(24)} color={MaterialColors.white} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  flex: { flex: 1 },
  add: { backgroundColor: Palette.primaryRed, alignItems: 'center', justifyContent: 'center' },
});
