/*
 * Checks how the permissions an Android build asks for are worked out and compared with the
 * README. Manifest text is read into declared and removed lists, the app's and the modules' lists
 * are merged, and the result is set against the rows of the README's phone section. A permission
 * without maxSdk has no upper API bound throughout.
 */
import {
  askedPermissions,
  permissionDifferences,
  readManifest,
  readmePermissions,
} from '../scripts/androidPermissions';

const appManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <!-- <uses-permission android:name="android.permission.CAMERA"/> -->
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
</manifest>`;

/**
 * RECORD_AUDIO is the one the app removes, and WRITE_EXTERNAL_STORAGE has no cap here, unlike in
 * the app.
 */
const moduleManifest = `<manifest>
  <uses-permission android:name="android.permission.RECORD_AUDIO" />
  <uses-permission
    android:name="android.permission.READ_EXTERNAL_STORAGE"
    android:maxSdkVersion="32" />
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />
</manifest>`;

describe('what the Android build asks for', () => {
  it('reads declared and removed permissions, skipping comments and reading tags over several lines', () => {
    expect(readManifest(appManifest)).toEqual({
      declared: [
        { name: 'android.permission.INTERNET' },
        { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: 32 },
      ],
      removed: ['android.permission.RECORD_AUDIO'],
    });
    expect(readManifest(moduleManifest).declared).toContainEqual({
      name: 'android.permission.READ_EXTERNAL_STORAGE',
      maxSdk: 32,
    });
  });

  it("adds the modules' permissions, drops the removed ones, and lets the app's range win", () => {
    // The order counts too: the module's READ_EXTERNAL_STORAGE stands between the app's two. The
    // cap of 32 on WRITE_EXTERNAL_STORAGE comes from the app, though the module sets none.
    expect(askedPermissions(readManifest(appManifest), [readManifest(moduleManifest)])).toEqual([
      { name: 'android.permission.INTERNET' },
      { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: 32 },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: 32 },
    ]);
  });

  it('keeps the widest range among modules when the app declares none', () => {
    const narrow = readManifest('<uses-permission android:name="p.X" android:maxSdkVersion="28"/>');
    const wide = readManifest('<uses-permission android:name="p.X"/>');
    const none = { declared: [], removed: [] };
    // No cap is wider than 28, so the cap disappears. Both orders are tried, since the result must
    // not depend on which module comes first.
    expect(askedPermissions(none, [wide, narrow])).toEqual([{ name: 'p.X' }]);
    expect(askedPermissions(none, [narrow, wide])).toEqual([{ name: 'p.X' }]);
  });

  // OUTSIDE and CAMERA sit before and after the phone section, so a reader that ignored the
  // headings would return four rows instead of two.
  const readme = [
    '# App',
    '| `android.permission.OUTSIDE` | installed | not in the section |',
    '## Building for a phone',
    '| permission | when | why |',
    '| --- | --- | --- |',
    '| `android.permission.INTERNET` | installed | the server |',
    '| `android.permission.WRITE_EXTERNAL_STORAGE` | asked at run time, API 32 and below | saving |',
    '## Next section',
    '| `android.permission.CAMERA` | asked | after the section |',
  ].join('\n');

  it("reads only the phone section's table rows, with their API bound", () => {
    expect(readmePermissions(readme)).toEqual([
      { name: 'android.permission.INTERNET' },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: 32 },
    ]);
  });

  it.each([
    ['agree', [{ name: 'a.B' }], [{ name: 'a.B' }], []],
    [
      'asked, not listed',
      [{ name: 'a.B' }, { name: 'a.C' }],
      [{ name: 'a.B' }],
      ['asked but not in the README: a.C'],
    ],
    ['listed, not asked', [], [{ name: 'a.B' }], ['in the README but not asked: a.B']],
    [
      'another range',
      [{ name: 'a.B' }],
      [{ name: 'a.B', maxSdk: 32 }],
      ['asked but not in the README: a.B', 'in the README but not asked: a.B (API 32 and below)'],
    ],
  ])('tells the differences: %s', (_case, asked, listed, lines) => {
    // A differing range counts as a different permission, so a.B without a cap against a.B up to
    // API 32 gives two lines, one each way.
    expect(permissionDifferences(asked, listed)).toEqual(lines);
  });
});
