import { type TextStyle } from 'react-native';

// Kept apart from the font files so that styles can be built (and tested) without loading them.

export type FontName = 'Poppins' | 'Montserrat';
type Weight = 400 | 500 | 700;

// Each weight is its own face: Android does not pick a weight inside a custom family.
const FACES: Record<FontName, Partial<Record<Weight, string>>> = {
  Poppins: { 400: 'Poppins_400Regular', 500: 'Poppins_500Medium', 700: 'Poppins_700Bold' },
  Montserrat: { 400: 'Montserrat_400Regular', 700: 'Montserrat_700Bold' },
};

let loaded = false;

export function markFontsLoaded(): void {
  loaded = true;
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
