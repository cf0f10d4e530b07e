import { MaterialIcons } from '@expo/vector-icons';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import * as Font from 'expo-font';
import { type TextStyle } from 'react-native';

import { appLog } from '../logger';

export type FontName = 'Poppins' | 'Montserrat';
type Weight = 400 | 500 | 700;

// Each weight is its own face: Android does not pick a weight inside a custom family.
const FACES: Record<FontName, Partial<Record<Weight, string>>> = {
  Poppins: { 400: 'Poppins_400Regular', 500: 'Poppins_500Medium', 700: 'Poppins_700Bold' },
  Montserrat: { 400: 'Montserrat_400Regular', 700: 'Montserrat_700Bold' },
};

let loaded = false;

/** Loads the app's text faces and the icon font; awaited by the root view before the first screen. */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      Poppins_400Regular,
      Poppins_500Medium,
      Poppins_700Bold,
      Montserrat_400Regular,
      Montserrat_700Bold,
      ...MaterialIcons.font,
    });
    loaded = true;
  } catch (e) {
    // The system font stands in; the app still starts.
    appLog.e('fonts could not be loaded', e);
  }
}

export function fontsLoaded(): boolean {
  return loaded;
}

function nearestWeight(name: FontName, weight: number): Weight {
  const weights = Object.keys(FACES[name]).map(Number) as Weight[];
  return weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
}

/**
 * The family and weight for a text style. With the faces loaded the weight is in the face itself (a
 * weight on top would make browsers embolden an already bold face); without them the system font
 * carries the weight.
 */
export function fontFor(name: FontName, weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  if (!loaded) return { fontWeight: String(weight) as TextStyle['fontWeight'] };
  return { fontFamily: FACES[name][nearestWeight(name, weight)] };
}
