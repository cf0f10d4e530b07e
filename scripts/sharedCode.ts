import { readFileSync, writeFileSync } from 'node:fs';

// Metro moves what two of the split-off chunks share into one chunk, which the page of an export loads
// with its start scripts. In the web build it is fetched with the first chunk that needs it instead: the
// page names it in a meta element, where the app's chunk loader (src/core/webChunkLoader.ts) reads it.

/** The meta element's name, which the chunk loader looks for. */
export const SHARED_CODE_META = 'shared-code';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Takes the shared chunk out of the page's scripts and names it in the page's head. Gives its address,
 * or undefined when the export has no shared chunk.
 */
export function deferSharedCode(htmlFile: string): string | undefined {
  const html = readFileSync(htmlFile, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return undefined;
  if (!html.includes('</head>')) throw new Error(`${htmlFile} has no head to name the shared chunk in`);
  const meta = `<meta name="${SHARED_CODE_META}" content="${found[1]}">`;
  writeFileSync(htmlFile, html.replace(found[0], '').replace('</head>', `${meta}\n</head>`));
  return found[1];
}
