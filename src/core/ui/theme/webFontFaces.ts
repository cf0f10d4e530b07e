/**
 * The font faces of the browser build, written into the page's HTML by the build (scripts/build-web.ts):
 * the first frame names them without any script declaring them. The family names are those the app's
 * styles and the icon set ask for; `display` as the app needs it: text shows in the system font until
 * its face has arrived (swap), an icon stays blank until its font has (block), as an icon drawn in
 * another font is a wrong picture.
 */
export const WEB_FONT_FACES: readonly { family: string; file: string; display: 'swap' | 'block' }[] = [
  {
    family: 'Poppins_400Regular',
    file: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
    display: 'swap',
  },
  {
    family: 'Poppins_500Medium',
    file: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
    display: 'swap',
  },
  {
    family: 'Poppins_700Bold',
    file: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
    display: 'swap',
  },
  {
    family: 'Montserrat_400Regular',
    file: '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
    display: 'swap',
  },
  {
    family: 'Montserrat_700Bold',
    file: '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
    display: 'swap',
  },
  {
    family: 'material',
    file: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    display: 'block',
  },
];

/** The style element's id under which the font loader looks for faces already declared. */
export const WEB_FONT_STYLE_ID = 'expo-generated-fonts';

/** One face as the font loader itself writes it, so that it finds the face declared. */
export function fontFaceRule(family: string, url: string, display: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:${display}}`;
}
