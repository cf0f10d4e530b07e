import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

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
  if (options.e2eHooks) env.EXPO_PUBLIC_E2E_HOOKS = '1';
  else delete env.EXPO_PUBLIC_E2E_HOOKS;

  const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', resolve(options.outDir), '--clear'];
  if (options.sourceMaps) args.push('--source-maps');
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
      if (code === 0) done();
      else fail(new Error(`expo export failed (exit ${code})\n${output.slice(-4000)}`));
    });
  });
}

/** The entry bundle of an export (the script that index.html loads first). */
export function entryBundle(outDir: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(dir).find((f) => /^(index|entry)-.*\.js$/.test(f));
  if (!entry) throw new Error(`no entry bundle in ${dir}`);
  return join(dir, entry);
}

// `tsx scripts/build-web.ts [outDir]`: a build against $EXPO_PUBLIC_API_HOST (or 127.0.0.1:$PORT).
if (require.main === module) {
  const outDir = process.argv[2] ?? join(ROOT, 'dist');
  const apiHost = process.env.EXPO_PUBLIC_API_HOST ?? `http://127.0.0.1:${process.env.PORT ?? 8080}/`;
  buildWeb({ outDir, apiHost, e2eHooks: process.env.EXPO_PUBLIC_E2E_HOOKS === '1', verbose: true }).catch(
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
