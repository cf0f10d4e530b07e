import { fontFor } from './fontFaces';
import { ICON_FONT_FILES, TEXT_FONT_FILES } from './fontFiles';
import { loadAppFonts } from './fonts.web';
import { fontFaceRule, WEB_FONT_FACES } from './webFontFaces';

describe("the browser build's font faces", () => {
  it('declares every face the styles and the icons name, each file there, icons blocking', () => {
    const families = WEB_FONT_FACES.map((f) => f.family).sort();
    expect(families).toEqual([...Object.keys(TEXT_FONT_FILES), ...Object.keys(ICON_FONT_FILES)].sort());
    for (const face of WEB_FONT_FACES) {
      expect(() => require.resolve(face.file)).not.toThrow();
      // An icon in the fallback font would be a wrong glyph: icons wait for theirs.
      expect(face.display).toBe(face.family in ICON_FONT_FILES ? 'block' : 'swap');
    }
    expect(fontFaceRule('material', '/fonts/m.ttf', 'block')).toBe(
      '@font-face{font-family:"material";src:url("/fonts/m.ttf");font-display:block}',
    );
  });

  it('lets the styles name the faces once the start has run, without waiting for any file', async () => {
    await loadAppFonts();
    expect(fontFor('Poppins', 700)).toEqual({ fontFamily: 'Poppins_700Bold' });
  });
});
