/*
 * Drives `launchPicker` with the picker, the image manipulator and the snack bar mocked, so no
 * device or real picture is needed. A test first sets the library's answer through `picks`, then
 * launches a pick and looks at what the mocks received or what came back. The cases cover the two
 * ways through the code: with `maxSize` the pick is redrawn, without it the pick is only tested
 * for being a raster picture.
 */
import * as Manipulator from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { launchPicker } from './imagePickerLaunch';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const resize = jest.fn();
const saveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

jest.mock('../ui/CommonWidgets', () => ({ CommonWidget: { showSnackBar: jest.fn() } }));

/**
 * An explicit undefined in `over` replaces the default too, which is how a case drops the type or
 * the name.
 */
const asset = (over: Partial<Picker.ImagePickerAsset>): Picker.ImagePickerAsset => ({
  uri: 'file:///picked/big.jpg',
  width: 6000,
  height: 4000,
  mimeType: 'image/jpeg',
  fileName: 'big.jpg',
  ...over,
});

function picks(a: Picker.ImagePickerAsset) {
  jest.mocked(Picker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [a] });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the permission mocks go on granting
  // access.
  jest.clearAllMocks();
  const context = { resize, renderAsync: jest.fn(async () => ({ width: 6000, height: 4000, saveAsync })) };
  // The same context is returned, as the real `resize` can be chained.
  resize.mockReturnValue(context);
  jest.mocked(Manipulator.ImageManipulator.manipulate).mockReturnValue(context as never);
  saveAsync.mockResolvedValue({ uri: 'file:///small.jpg', width: 500, height: 333, base64: 'U01BTEw=' });
});

describe('picking a photo', () => {
  // Only the longer side is given, and the manipulator keeps the shape: 6000 by 4000 with width
  // 500 comes out about 333 high.
  it.each([
    ['a wide photo', 6000, 4000, { width: 500 }],
    ['a tall photo', 3000, 4500, { height: 500 }],
  ])('%s is sent within 500 by 500, as a JPEG with its text', async (_what, width, height, size) => {
    picks(asset({ width, height }));
    const picked = await launchPicker('gallery', { base64: true, maxSize: 500 });
    expect(resize).toHaveBeenCalledWith(size);
    expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg', base64: true }));
    expect(picked).toMatchObject({ uri: 'file:///small.jpg', base64: 'U01BTEw=', mimeType: 'image/jpeg' });
    // The large original's text is never asked for.
    expect(Picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ base64: false }));
  });

  it('keeps a small photo at its size, still redrawn as a JPEG', async () => {
    picks(asset({ width: 300, height: 200 }));
    await launchPicker('gallery', { base64: true, maxSize: 500 });
    expect(resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalled();
  });

  // A type decides when there is one; without it the name does, so "x.svg" is refused. With
  // neither, a file address is accepted.
  it.each([
    ['an SVG drawing', { mimeType: 'image/svg+xml', fileName: 'x.svg' }, false],
    ['a page', { mimeType: 'text/html', fileName: 'x.html' }, false],
    ['an SVG without a type', { mimeType: undefined, fileName: 'x.svg' }, false],
    ['a PNG', { mimeType: 'image/png', fileName: 'x.png' }, true],
    ['a camera shot without a type or name', { mimeType: undefined, fileName: undefined }, true],
  ])('%s is taken: %s', async (_what, over, taken) => {
    picks(asset(over));
    const picked = await launchPicker('gallery', { quality: 1 });
    expect(picked !== null).toBe(taken);
  });
});
