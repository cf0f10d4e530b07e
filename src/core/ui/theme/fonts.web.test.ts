/*
 * Checks the browser build's fonts from three sides: the declared face list against the names that
 * styles and icons use, the flag that lets `fontFor` name a face, and the icon font's warm-up with
 * its retry. The warm-up runs against a hand-driven page, so each test decides when the page
 * settles and when the browser comes back online.
 */
import { fontFor } from './fontFaces';
import { ICON_FONT_FILES, TEXT_FONT_FILES } from './fontFiles';
import { type FontPage, keepIconFontReady, loadAppFonts } from './fonts.web';
import { fontFaceRule, WEB_FONT_FACES } from './webFontFaces';

describe("the browser build's font faces", () => {
  it('declares every face the styles and the icons name, each file there, icons blocking', () => {
    const families = WEB_FONT_FACES.map((f) => f.family).sort();
    // Both sides are sorted but not made unique, so a face declared twice fails just as a missing
    // one does.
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

describe('the icon font kept ready for offline pages', () => {
  // `results` is used up one entry per `load` call; once it is empty, a load succeeds with one
  // face. The page callbacks are only stored, and nothing runs until `settle` or `backOnline` is
  // called.
  function fakePage(results: (() => Promise<FontFace[]>)[]) {
    let settled: (() => void) | undefined;
    let online: (() => void) | undefined;
    const asked: string[] = [];
    const page: FontPage = {
      fonts: {
        load: (font: string) => {
          asked.push(font);
          return (results.shift() ?? (() => Promise.resolve([{} as FontFace])))();
        },
      },
      whenSettled: (then) => (settled = then),
      whenOnline: (then) => (online = then),
    };
    return { page, asked, settle: () => settled?.(), backOnline: () => online?.() };
  }
  const offline = () => Promise.reject(new Error('A network error occurred.'));
  // A browser answers an unknown family with an empty list, not a rejection, so this case needs
  // its own check in the warm-up.
  const noFace = () => Promise.resolve([]);

  it('asks for the font only once the page has settled', async () => {
    const page = fakePage([]);
    const ready = keepIconFontReady(page.page);
    expect(page.asked).toEqual([]);
    page.settle();
    await ready;
    expect(page.asked).toEqual(['24px "material"']);
  });

  it.each([
    ['a network failure', offline],
    ['no face found', noFace],
  ])('after %s, tries again when the browser is back online, without throwing', async (_case, first) => {
    const page = fakePage([first]);
    let done = false;
    const ready = keepIconFontReady(page.page).then(() => (done = true));
    page.settle();
    await Promise.resolve();
    // The tick comes after the pending promise callbacks, so the failure has reached the warm-up's
    // catch and the retry is registered. Were `backOnline` called earlier, it would find no
    // callback and `ready` would stay pending.
    await new Promise(process.nextTick);
    expect(done).toBe(false);
    page.backOnline();
    await ready;
    expect(page.asked).toHaveLength(2);
  });
});
