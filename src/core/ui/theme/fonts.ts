import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import * as Font from 'expo-font';

import { appLog } from '../../util/logger';

import { markFontsLoaded } from './fontFaces';

export { fontsLoaded } from './fontFaces';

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
    markFontsLoaded();
  } catch (e) {
    // The system font stands in; the app still starts.
    appLog.e('fonts could not be loaded', e);
  }
}
