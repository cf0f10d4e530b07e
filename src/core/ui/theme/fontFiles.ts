import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/** The text faces, by the family names that the text styles give (see fontFaces.ts). */
export const TEXT_FONT_FILES: Record<string, number | string> = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_700Bold,
  Montserrat_400Regular,
  Montserrat_700Bold,
};

/** The font of the Material icons, by its family name. */
export const ICON_FONT_FILES: Record<string, number | string> = MaterialIcons.font;

/** What fonts.ts and its browser sibling export. */
export type LoadAppFonts = () => Promise<void>;
