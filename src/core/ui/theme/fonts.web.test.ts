import * as Font from 'expo-font';

import { appLog } from '../../util/logger';

import { fontFor } from './fontFaces';
import { loadAppFonts } from './fonts.web';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(),
}));

const loadAsync = Font.loadAsync as jest.Mock;

describe('loadAppFonts in the browser build', () => {
  it('returns before the font files have arrived, and the styles name the faces at once', async () => {
    loadAsync.mockReturnValue(new Promise(() => undefined));
    await loadAppFonts();
    expect(fontFor('Poppins', 700)).toEqual({ fontFamily: 'Poppins_700Bold' });
    const faces = loadAsync.mock.calls[0][0] as Record<string, Font.FontResource>;
    expect(faces.Poppins_400Regular.display).toBe(Font.FontDisplay.SWAP);
    // An icon in the fallback font would be a wrong glyph: icons wait for theirs.
    expect(faces.material.display).toBe(Font.FontDisplay.BLOCK);
  });

  it('logs a font that cannot be loaded instead of leaving the failure unhandled', async () => {
    const logged = jest.spyOn(appLog, 'e').mockImplementation(() => undefined);
    loadAsync.mockReturnValue(Promise.reject(new Error('404')));
    await loadAppFonts();
    await new Promise((done) => setImmediate(done));
    expect(logged).toHaveBeenCalledWith('fonts could not be loaded', expect.any(Error));
  });
});
