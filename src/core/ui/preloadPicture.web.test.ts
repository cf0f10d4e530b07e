/*
 * Checks which address a bundled picture gets in the browser and that the preload asks for exactly
 * that address. Pictures come either as an object with its address or as a number looked up in a
 * small registry kept by the mock.
 */
import { registerAsset } from '@react-native/assets-registry/registry';
import { Image, PixelRatio } from 'react-native';

import { pictureAddress, preloadPicture } from './preloadPicture.web';

// The bundler's registry, as the browser build has it (the test preset stands a dummy in for it).
jest.mock('@react-native/assets-registry/registry', () => {
  // Kept inside the factory, which Jest runs ahead of the module's own variables. `push` returns
  // the new length, so ids start at 1 and the lookup takes one off.
  const assets: unknown[] = [];
  return {
    registerAsset: (asset: unknown) => assets.push(asset),
    getAssetByID: (id: number) => assets[id - 1],
  };
});

afterEach(() => jest.restoreAllMocks());

describe("a bundled picture's address in the browser", () => {
  const registered = (scales: number[]) =>
    registerAsset({ httpServerLocation: '/assets/images', name: 'icon', type: 'png', scales });

  it.each([
    [
      'an exported build hands the address over',
      () => ({ uri: '/assets/images/icon.abc.png' }),
      2,
      '/assets/images/icon.abc.png',
    ],
    ['one scale', () => registered([1]), 3, '/assets/images/icon.png'],
    ['the scale nearest the screen', () => registered([1, 2, 3]), 2, '/assets/images/icon@2x.png'],
    ['an unknown picture', () => 9999, 1, undefined],
  ])('%s', (_case, asset, ratio, address) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(pictureAddress(asset() as number)).toBe(address);
  });

  it('is what the preload fetches, and a picture with none is not fetched', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await preloadPicture({ uri: '/assets/images/icon.abc.png' } as unknown as number);
    await preloadPicture(9999);
    // Comparing the whole call list also proves that 9999, which has no address, caused no fetch.
    expect(prefetch.mock.calls).toEqual([['/assets/images/icon.abc.png']]);
  });
});
