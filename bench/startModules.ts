import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { buildWeb, entryBundles, ROOT, START_FUNCTIONS_FILE, START_MODULES_FILE } from '../scripts/build-web';
import { launchChromium, VIEWPORT } from '../scripts/chromium';
import { functionKey, lineStarts, positions } from '../scripts/eagerFunctions';
import { appLoginTexts, probeScript } from '../scripts/probe';
import { decodeMappings, moduleLines } from '../scripts/splitEntry';
import { startServer } from '../server';

// `npx tsx bench/startModules.ts`: loads the built app to its login with the browser counting which
// functions run, and writes the list of the start bundle's modules whose code runs nearly whole at the
// start (scripts/startModules.json). The web build writes those into a file that the browser compiles
// whole as it arrives; the rest stays compiled a function at a time, when first called, which keeps the
// code of functions the start never calls out of the memory. Run it again when the start changes much:
// a module missing from the list costs only the time, one listed but no longer run a little memory.
// It also writes every function that ran, by its source position (scripts/startFunctions.json): the
// web build marks those to be compiled as their file arrives (see scripts/eagerFunctions.ts).

/** The share of a module's code that runs at the start for the module to be listed. */
export const RUN_SHARE = 0.8;

type Coverage = {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
};

/** Each function's own length (less the functions inside it), and whether it ran. */
function ownLengths(functions: Coverage['functions']) {
  const spans = functions
    .map((f) => f.ranges[0])
    .filter((r) => r !== undefined && r.startOffset > 0)
    .map((r) => ({
      from: r.startOffset,
      to: r.endOffset,
      ran: r.count > 0,
      own: r.endOffset - r.startOffset,
    }))
    .sort((a, b) => a.from - b.from || b.to - a.to);
  const open: typeof spans = [];
  for (const span of spans) {
    while (open.length && open[open.length - 1].to <= span.from) open.pop();
    if (open.length) open[open.length - 1].own -= span.to - span.from;
    open.push(span);
  }
  return spans;
}

/**
 * The modules of one start file with the share of their code that ran; and each function that ran, added
 * to `ranFunctions` by source (its "line:column" there).
 */
function shares(file: string, coverage: Coverage, ranFunctions: Map<string, Set<string>>) {
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { mappings: string; sources: string[] };
  const lines = code.split('\n');
  const lineStart = lineStarts(lines);
  const spans = ownLengths(coverage.functions);
  const segments = decodeMappings(map.mappings);
  const at = positions(lineStart);
  for (const span of spans.filter((s) => s.ran)) {
    const { line, column } = at(span.from);
    const key = functionKey(segments, map.sources, line, column);
    if (key) ranFunctions.set(key.source, (ranFunctions.get(key.source) ?? new Set()).add(key.at));
  }
  return moduleLines(lines, segments, map.sources).map((run) => {
    const from = lineStart[run.line];
    const to = lineStart[run.endLine] + lines[run.endLine].length;
    const ran = spans.filter((s) => s.ran && s.from >= from && s.to <= to).reduce((sum, s) => sum + s.own, 0);
    return { source: run.source, share: ran / Math.max(1, to - from), bytes: to - from };
  });
}

async function main() {
  const outDir = join(ROOT, 'bench', 'out', 'start-modules');
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const server = await startServer({ port: 0, staticDir: outDir });
  const browser = await launchChromium();
  try {
    await buildWeb({ outDir, apiHost: `${server.url}/`, sourceMaps: true });
    const en = JSON.parse(readFileSync(join(ROOT, 'assets', 'langs', 'en-US.json'), 'utf8'));
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript({ content: probeScript(appLoginTexts(en)) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.goto(`${server.url}/`);
    await cdp.send('Runtime.evaluate', { expression: 'window.__probeDone', awaitPromise: true });
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: Coverage[] };
    await context.close();
    const ranFunctions = new Map<string, Set<string>>();
    const modules = entryBundles(outDir).flatMap((file) => {
      const name = file.slice(file.lastIndexOf('/') + 1);
      const coverage = result.find((script) => script.url.endsWith(`/${name}`));
      if (!coverage) throw new Error(`the page did not load ${name}`);
      return shares(file, coverage, ranFunctions);
    });
    const listed = modules.filter((m) => m.source !== undefined && m.share >= RUN_SHARE);
    const names = [...new Set(listed.map((m) => m.source!))].sort();
    writeFileSync(START_MODULES_FILE, `${JSON.stringify(names, null, 2)}\n`);
    const byLine = (a: string, b: string) => {
      const [la, ca] = a.split(':').map(Number);
      const [lb, cb] = b.split(':').map(Number);
      return la - lb || ca - cb;
    };
    const functions = Object.fromEntries(
      [...ranFunctions.keys()].sort().map((source) => [source, [...ranFunctions.get(source)!].sort(byLine)]),
    );
    // Written as the project's formatter writes it, so that the check of the formatting passes.
    const options = await resolveConfig(START_FUNCTIONS_FILE);
    writeFileSync(
      START_FUNCTIONS_FILE,
      await format(JSON.stringify(functions), { ...options, filepath: START_FUNCTIONS_FILE }),
    );
    const kb = (n: number) => (n / 1024).toFixed(0);
    console.log(
      `${names.length} of ${modules.length} modules listed, ${kb(listed.reduce((s, m) => s + m.bytes, 0))} of ` +
        `${kb(modules.reduce((s, m) => s + m.bytes, 0))} KB: ${START_MODULES_FILE}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
