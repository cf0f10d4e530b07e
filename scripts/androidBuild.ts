import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  askedPermissions,
  type ManifestPermissions,
  permissionDifferences,
  readManifest,
  readmePermissions,
} from './androidPermissions';

// `npm run android:check`: bundles the app for Android and writes its native project in a copy of the
// project, so that a module without a native form, a broken config plugin or a missing native sibling of
// a browser-only file fails here rather than on the first phone build; then holds what the manifest asks
// the phone for to the list in the README.
const ROOT = join(__dirname, '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

function run(cwd: string, args: string[]): string {
  return execFileSync('npx', args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
}

/** The project's files as git sees them (tracked, or new and not ignored), with its installed packages. */
function copyProject(to: string): void {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((f) => f !== '' && existsSync(join(ROOT, f)));
  for (const file of files) {
    mkdirSync(dirname(join(to, file)), { recursive: true });
    cpSync(join(ROOT, file), join(to, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(to, 'node_modules'), 'dir');
}

interface LinkedModules {
  modules?: { projects?: { sourceDir?: string }[] }[];
  dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}

/** The source folders of every native module that autolinking gives the Android build. */
function linkedSourceDirs(project: string): string[] {
  const expo = JSON.parse(
    run(project, ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json']),
  ) as LinkedModules;
  const community = JSON.parse(
    run(project, ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json']),
  ) as LinkedModules;
  const dirs = [
    ...(expo.modules ?? []).flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(community.dependencies ?? {}).map((d) => d.platforms?.android?.sourceDir),
  ];
  return [...new Set(dirs.filter((d): d is string => typeof d === 'string'))];
}

function main(): number {
  const work = mkdtempSync(join(tmpdir(), 'android-'));
  try {
    console.log('--- expo export -p android');
    run(ROOT, ['expo', 'export', '-p', 'android', '--output-dir', join(work, 'export')]);

    console.log('--- expo prebuild -p android --no-install');
    const project = join(work, 'project');
    copyProject(project);
    run(project, ['expo', 'prebuild', '-p', 'android', '--no-install']);

    const app = readManifest(readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8'));
    const modules: ManifestPermissions[] = linkedSourceDirs(project)
      .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
      .filter((file) => existsSync(file))
      .map((file) => readManifest(readFileSync(file, 'utf8')));
    const asked = askedPermissions(app, modules);
    const listed = readmePermissions(readFileSync(join(ROOT, 'README.md'), 'utf8'));
    const differences = permissionDifferences(asked, listed);
    for (const p of asked)
      console.log(`asks ${p.name}${p.maxSdk === undefined ? '' : ` (API ${p.maxSdk} and below)`}`);
    if (differences.length > 0) {
      for (const line of differences) console.error(line);
      return 1;
    }
    console.log(
      `The Android build bundles, prebuilds, and asks for the ${asked.length} permissions the README lists.`,
    );
    return 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = main();
