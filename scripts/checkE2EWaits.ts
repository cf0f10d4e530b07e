// Fails when a browser test waits for a fixed time. A fixed wait is either too short on a busy machine
// or longer than needed everywhere else: a browser test waits for what is shown (`atRest`, a locator's
// `waitFor`) or for the request itself (`server.log.waitFor`).
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', 'e2e');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.[cm]?[jt]sx?$/.test(entry.name) ? [full] : [];
  });
}

function stripComments(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:])\/\/.*$/gm, '$1');
}

export type FixedWait = { file: string; line: number };

/** Every call of `waitForTimeout` in `files`, comments left out. */
export function fixedWaits(files: string[]): FixedWait[] {
  const found: FixedWait[] = [];
  for (const file of files) {
    const lines = stripComments(fs.readFileSync(file, 'utf8')).split('\n');
    lines.forEach((text, i) => {
      if (/\bwaitForTimeout\s*\(/.test(text)) found.push({ file, line: i + 1 });
    });
  }
  return found;
}

if (require.main === module) {
  const found = fixedWaits(sourceFiles(ROOT));
  if (found.length === 0) {
    console.log('No browser test waits for a fixed time.');
  } else {
    console.error(
      `${found.length} fixed waits in the browser tests (wait for what is shown, or server.log.waitFor):`,
    );
    for (const w of found) console.error(`  ${path.relative(process.cwd(), w.file)}:${w.line}`);
    process.exit(1);
  }
}
