/*
 * Runs downloadBanner against a fake image store and checks the address built for an awkward file
 * name. The fake records downloads, saves and shares, a spy catches the message shown to the
 * member, and the toast layer tells whether the waiting dialog is still open. All three outlive a
 * single test, so they are reset around each one.
 */
import type { FakeImageFiles } from '../../../../test/support/fakes/FakeImageFiles';
import { tr } from '../../../core/i18n/localisation';
import { imageFiles } from '../../../core/platform/imageFiles';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { toastLayer } from '../../../core/ui/toastLayer';
import { settings } from '../../../core/util/settings';
import { bannerImageAddress } from '../api/BloodDonationRepository';
import { Files } from '../models/BloodDonationModels';
import { downloadBanner } from './BannerScreens';

// Jest hoists this call above the imports, so the factory has to fetch the fake itself. The screen
// and this test then share one instance.
jest.mock('../../../core/platform/imageFiles', () => {
  const { FakeImageFiles: Fake } = jest.requireActual('../../../../test/support/fakes/FakeImageFiles');
  return { imageFiles: new Fake() };
});

const files = imageFiles as unknown as FakeImageFiles;
/**
 * Both fields hold a space: the name gets underscores in the saved file's name, the address gets
 * %20, and the extension comes from the second field.
 */
const banner = new Files({ name: 'Jubilee banner 1', bloodcampbanner: 'poster a4.png' });

describe('downloading a banner', () => {
  let snacks: jest.SpyInstance;
  beforeEach(() => {
    Object.assign(files, {
      downloads: [],
      saved: [],
      shared: [],
      failDownload: undefined,
      libraryAccess: true,
    });
    snacks = jest.spyOn(CommonWidget, 'showSnackBar').mockImplementation(() => undefined);
    toastLayer.clear();
  });
  afterEach(() => snacks.mockRestore());

  it('fetches the one-segment address into a safe name, saves it and says so; sharing saves and shares', async () => {
    await downloadBanner(banner, false);
    expect(files.downloads).toEqual([
      {
        url: `${settings.apiHost}vanokacrm/uploads/bloodcamp/poster%20a4.png`,
        fileName: 'Jubilee_banner_1.png',
      },
    ]);
    expect(files.saved).toHaveLength(1);
    expect(snacks).toHaveBeenLastCalledWith(tr('imageDownloadSuccessfully'));
    // Continues without a reset, so the saved count goes from 1 to 2.
    await downloadBanner(banner, true);
    expect(files.shared).toHaveLength(1);
    expect(files.saved).toHaveLength(2);
    expect(toastLayer.dialogs).toHaveLength(0);
  });

  it.each([
    ['the download fails', { failDownload: new Error('404') }, 'imageDownloadFailed'],
    ['the photos are refused', { libraryAccess: false }, 'somethingWentWrongMsg'],
  ] as const)('closes its waiting dialog and says so when %s', async (_case, over, key) => {
    Object.assign(files, over);
    const done = downloadBanner(banner, true);
    // Checked before the await: the dialog opens synchronously, ahead of the download's first
    // pause.
    expect(toastLayer.dialogs).toHaveLength(1);
    await done;
    expect(toastLayer.dialogs).toHaveLength(0);
    expect(snacks).toHaveBeenLastCalledWith(tr(key), { isError: true });
    expect(files.shared).toHaveLength(0);
  });

  it('keeps a file name with a slash inside one path segment', () => {
    expect(bannerImageAddress('../../secret/a b.png')).toBe(
      `${settings.apiHost}vanokacrm/uploads/bloodcamp/..%2F..%2Fsecret%2Fa%20b.png`,
    );
  });
});
