import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { pageRequestsScript } from '../src/core/start/pageRequests';
import {
  PHONE_DESIGN_SIZE,
  type Size,
  TABLET_DESIGN_SIZE,
  TABLET_SHORTEST_SIDE,
} from '../src/core/ui/designSizes';
import { fontFaceRule, WEB_FONT_FACES, WEB_FONT_STYLE_ID } from '../src/core/ui/theme/webFontFaces';
import { SPLASH_BACKGROUND, SPLASH_LOGOS } from '../src/features/signIn/screens/splashLook';

import { type FunctionKeys } from './eagerFunctions';
import { deferSharedCode } from './sharedCode';
import { ENTRY_PARTS, FRAME_WAIT_MS, splitEntry } from './splitEntry';

export interface BuildOptions {
  /** Folder the export is written to (replaced). */
  outDir: string;
  /** Scheme, host and port the app sends its API requests to, e.g. "http://127.0.0.1:8080/". */
  apiHost: string;
  /** Installs the browser tests' navigation hook in the build. */
  e2eHooks?: boolean;
  /** The Expo project to export; the app itself by default. */
  projectDir?: string;
  /** Print the exporter's output as it runs. */
  verbose?: boolean;
  /** Writes a source map beside each bundle (the benchmark reads which modules each holds). */
  sourceMaps?: boolean;
  /** A build to deploy: the payment gateway's own checkout, not the in-page test checkout. */
  release?: boolean;
}

export const ROOT = resolve(__dirname, '..');

/**
 * Exports the web build. Metro's cache does not notice a changed EXPO_PUBLIC_* value, so every build
 * starts from a cleared cache; otherwise a build could keep the API host of the build before it.
 */
export function buildWeb(options: BuildOptions): Promise<void> {
  const projectDir = options.projectDir ?? ROOT;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_HOST: options.apiHost,
  };
  // No machine here reaches the payment gateway: the demo and the browser tests pay in an in-page checkout.
  const fakeCheckout = process.env.EXPO_PUBLIC_FAKE_CHECKOUT ?? (options.release ? undefined : '1');
  if (fakeCheckout === undefined) delete env.EXPO_PUBLIC_FAKE_CHECKOUT;
  else env.EXPO_PUBLIC_FAKE_CHECKOUT = fakeCheckout;
  if (options.e2eHooks) env.EXPO_PUBLIC_E2E_HOOKS = '1';
  else delete env.EXPO_PUBLIC_E2E_HOOKS;

  const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', resolve(options.outDir), '--clear'];
  // The app's start bundle is split by the modules its map names; the maps go again if not asked for.
  if (options.sourceMaps || projectDir === ROOT) args.push('--source-maps');
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: projectDir,
      env,
      stdio: ['ignore', options.verbose ? 'inherit' : 'pipe', options.verbose ? 'inherit' : 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`expo export failed (exit ${code})\n${output.slice(-4000)}`));
      try {
        if (projectDir === ROOT) {
          addStaticSplash(options.outDir);
          addFontFaces(options.outDir);
          addPageRequests(options.outDir, options.apiHost);
          const [entry] = entryBundles(options.outDir);
          splitEntry(
            join(options.outDir, 'index.html'),
            entry,
            `/${WEB_SCRIPTS}/${basename(entry)}`,
            ENTRY_PARTS,
            startModules(),
            startFunctions(),
          );
          deferSharedCode(join(options.outDir, 'index.html'));
          if (!options.sourceMaps) dropSourceMaps(options.outDir);
        }
        precompress(options.outDir);
        done();
      } catch (e) {
        fail(e);
      }
    });
  });
}

/**
 * The address of a bundled asset in an export, as the app's bundle asks for it: its path under
 * `assets/`, with the MD5 of its content in the file name.
 */
function exportedAsset(outDir: string, file: string): string {
  const hash = createHash('md5')
    .update(readFileSync(join(ROOT, file)))
    .digest('hex');
  const url = `/assets/${file.replace(/(\.\w+)$/, `.${hash}$1`)}`;
  if (!existsSync(join(outDir, url))) throw new Error(`the export has no ${url} for ${file}`);
  return url;
}

const FAVICON = 'favicon.png';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The screen scaler's w(1) and h(1) for a design size, as CSS custom properties. */
function scaleUnits(design: Size): string {
  // dvh is the visible height, which the scaler reads.
  return `--w: calc(100vw / ${design.width}); --h: calc(100dvh / ${design.height});`;
}

/**
 * Writes the splash into the export's page: it paints before any script has run, and the app's first
 * render, which shows the same splash, takes its place in #root. The logos are inline, so the first
 * paint has them; the page also fetches the exported files that the app's splash shows, so the browser
 * has those too by the time the app draws them.
 */
export function addStaticSplash(outDir: string): void {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('<div id="root"></div>') || !html.includes('</head>')) {
    throw new Error(`${page} has no empty #root to put the splash in`);
  }
  const tablet = `(min-width: ${TABLET_SHORTEST_SIDE}px) and (min-height: ${TABLET_SHORTEST_SIDE}px)`;
  const logoRules = SPLASH_LOGOS.map(
    (logo, i) =>
      `#static-splash .logo-${i} { width: calc(${logo.width} * var(--w)); ` +
      `height: calc(${logo.height} * var(--h)); margin-top: calc(${logo.marginTop} * var(--h)); }`,
  );
  // body's margin: react-native-web's own reset, which clears it, comes with the scripts.
  const head = `<style id="static-splash-style">
body { margin: 0; }
#static-splash { ${scaleUnits(PHONE_DESIGN_SIZE)} flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; background-color: ${SPLASH_BACKGROUND}; }
@media ${tablet} { #static-splash { ${scaleUnits(TABLET_DESIGN_SIZE)} } }
#static-splash img { object-fit: contain; flex-shrink: 0; }
${logoRules.join('\n')}
</style>
${SPLASH_LOGOS.map((logo) => `<link rel="preload" as="image" href="${exportedAsset(outDir, logo.file)}">`).join('\n')}
<link rel="icon" type="image/png" href="/${FAVICON}">`;
  // The app's icon as the page's, so that the browser's own request for one finds it.
  copyFileSync(join(ROOT, 'assets/images/ic_logo.png'), join(outDir, FAVICON));
  const logos = SPLASH_LOGOS.map((logo, i) => {
    const data = readFileSync(join(ROOT, logo.file)).toString('base64');
    return `<img class="logo-${i}" src="data:image/png;base64,${data}" alt="${escapeHtml(logo.label)}">`;
  }).join('');
  const splash = `<div id="root"><div id="static-splash" data-testid="splash-screen">${logos}</div></div>`;
  writeFileSync(page, html.replace('</head>', `${head}\n</head>`).replace('<div id="root"></div>', splash));
}

/**
 * Copies the app's font files into the export and declares their faces in the page, where the font
 * loader finds them: the start declares none itself. Each file is named by its content's MD5, like
 * the export's other assets, so that it may be cached for good.
 */
export function addFontFaces(outDir: string): void {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  mkdirSync(join(outDir, 'fonts'), { recursive: true });
  const rules = WEB_FONT_FACES.map((face) => {
    const data = readFileSync(require.resolve(face.file, { paths: [ROOT] }));
    const name = `${face.family}.${createHash('md5').update(data).digest('hex')}.ttf`;
    writeFileSync(join(outDir, 'fonts', name), data);
    return fontFaceRule(face.family, `/fonts/${name}`, face.display);
  });
  writeFileSync(
    page,
    html.replace('</head>', `<style id="${WEB_FONT_STYLE_ID}">${rules.join('')}</style>\n</head>`),
  );
}

/**
 * Has the page send the start's own GETs once it has painted its splash (src/core/start/pageRequests.ts),
 * to the API host the build was made for; with none named the app's settings choose it, and the start
 * sends them itself. The script follows the page's content, so the frame it waits for has the splash.
 */
export function addPageRequests(outDir: string, apiHost: string): void {
  if (apiHost === '') return;
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</body>')) throw new Error(`${page} has no body to send the start's requests from`);
  const script = pageRequestsScript(apiHost, FRAME_WAIT_MS);
  writeFileSync(page, html.replace('</body>', `<script>${script}</script>\n</body>`));
}

/** The list of the modules that the start runs nearly whole (see bench/startModules.ts), from the root. */
export const START_MODULES_FILE = join(ROOT, 'scripts', 'startModules.json');

/** The modules whose functions the browser is asked to compile as the start bundle arrives. */
export function startModules(): Set<string> {
  return new Set(JSON.parse(readFileSync(START_MODULES_FILE, 'utf8')) as string[]);
}

/** The functions that run at the start (see bench/startModules.ts): by source, their "line:column" there. */
export const START_FUNCTIONS_FILE = join(ROOT, 'scripts', 'startFunctions.json');

/** The functions that the browser is asked to compile as their file of the start bundle arrives. */
export function startFunctions(): FunctionKeys {
  const listed = JSON.parse(readFileSync(START_FUNCTIONS_FILE, 'utf8')) as Record<string, string[]>;
  return new Map(Object.entries(listed).map(([source, at]) => [source, new Set(at)]));
}

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );

/** Removes an export's source maps and the scripts' lines that point to them, as an export without maps. */
export function dropSourceMaps(outDir: string): void {
  for (const file of filesUnder(outDir)) {
    if (file.endsWith('.map')) rmSync(file);
    else if (file.endsWith('.js')) {
      const text = readFileSync(file, 'utf8');
      const bare = text.replace(/\n?\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g, '');
      if (bare !== text) writeFileSync(file, bare);
    }
  }
}

/** What is worth compressing: text, and the fonts and the SQL engine, which are not compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.ttf', '.otf', '.wasm']);

/**
 * Writes a gzip and a brotli copy beside every compressible file of the export, as a real host serves
 * them (server/static.ts picks one by the request's Accept-Encoding). A copy that would not be smaller
 * is not written.
 */
export function precompress(outDir: string): void {
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const data = readFileSync(file);
    if (data.length < 1024) continue;
    const copies: [string, Buffer][] = [
      ['.gz', gzipSync(data, { level: 9 })],
      ['.br', brotliCompressSync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 10 } })],
    ];
    for (const [suffix, packed] of copies)
      if (packed.length < data.length) writeFileSync(file + suffix, packed);
  }
}

/** Where the export writes its scripts, from the export's root. */
const WEB_SCRIPTS = '_expo/static/js/web';

/** The files of an export's entry bundle, in the order the page loads them (the app's is in several). */
export function entryBundles(outDir: string): string[] {
  const dir = join(outDir, WEB_SCRIPTS);
  // Split-off chunks may be called index-<hash>.js too (a feature's index): the page names the entry.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<script src="\/_expo\/static\/js\/web\/((?:index|entry)-[^"]+\.js)"/g),
  ].map((m) => m[1]);
  const files = named.length
    ? named
    : readdirSync(dir)
        .filter((f) => /^(index|entry)-.*\.js$/.test(f))
        .slice(0, 1);
  if (!files.length) throw new Error(`no entry bundle in ${dir}`);
  return files.map((f) => join(dir, f));
}

/** The server the app's own settings name (app.json's `extra.apiHost`). */
function configuredApiHost(): string {
  const config = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
    expo: { extra: { apiHost: string } };
  };
  return config.expo.extra.apiHost;
}

// `tsx scripts/build-web.ts [outDir] [--release]`: a build against $EXPO_PUBLIC_API_HOST, else (with
// --release, as `npm run web:build` builds the page to deploy) the server of app.json, else the local
// simulator on 127.0.0.1:$PORT.
if (require.main === module) {
  const args = process.argv.slice(2);
  const release = args.includes('--release');
  const outDir = args.find((a) => !a.startsWith('--')) ?? join(ROOT, 'dist');
  const apiHost =
    process.env.EXPO_PUBLIC_API_HOST ??
    (release ? configuredApiHost() : `http://127.0.0.1:${process.env.PORT ?? 8080}/`);
  buildWeb({
    outDir,
    apiHost,
    release,
    e2eHooks: process.env.EXPO_PUBLIC_E2E_HOOKS === '1',
    verbose: true,
  }).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
