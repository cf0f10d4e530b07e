/*
 * Checks three steps of the web build script: removing source maps, listing modules and functions
 * by source path, and adding early requests to the page. The steps that change files run on a
 * small export in a fresh temporary folder and are judged by what is left on disk. The lists are
 * checked against the sources under the project root.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addPageRequests, dropSourceMaps, ROOT, startFunctions, startModules } from '../scripts/build-web';

describe('the web build', () => {
  it('without maps asked for, leaves no map and no line pointing to one, and the code as it was', () => {
    const dir = mkdtempSync(join(tmpdir(), 'export-'));
    const scripts = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    const code = '__d(function(){var a=1;},0,[]);\n__r(0);';
    // Both trailing comment lines must go, together with the line break before them, as the result
    // is compared with `code` exactly.
    writeFileSync(
      join(scripts, 'index-abc.1.js'),
      `${code}\n//# sourceMappingURL=/_expo/static/js/web/index-abc.1.js.map\n//# debugId=1f2e`,
    );
    writeFileSync(join(scripts, 'index-abc.1.js.map'), '{}');
    writeFileSync(join(scripts, 'plain.js'), code);
    writeFileSync(join(dir, 'index.html'), '<script src="/_expo/static/js/web/index-abc.1.js"></script>');
    dropSourceMaps(dir);
    expect(readdirSync(scripts).sort()).toEqual(['index-abc.1.js', 'plain.js']);
    expect(readFileSync(join(scripts, 'index-abc.1.js'), 'utf8')).toBe(code);
    expect(readFileSync(join(scripts, 'plain.js'), 'utf8')).toBe(code);
    expect(existsSync(join(dir, 'index.html'))).toBe(true);
  });

  it('names, as the modules to compile whole and the functions to compile early, sources still there', () => {
    // Metro names a module it stands in for by the module's own path after this prefix.
    const file = (source: string) => join(ROOT, source.replace(/^\0shim:/, 'node_modules/'));
    for (const sources of [[...startModules()], [...startFunctions().keys()]]) {
      // Filtering rather than testing one by one makes a failure show the names of the missing
      // sources.
      expect(sources.filter((source) => !existsSync(file(source)))).toEqual([]);
      // An empty list would pass the check above without proving anything.
      expect(sources.length).toBeGreaterThan(0);
    }
  });

  it.each([
    { host: 'http://api.test', sends: true },
    { host: '', sends: false },
  ])(
    "has the page send the start's requests after its content to the build's server: '$host'",
    ({ host, sends }) => {
      const dir = mkdtempSync(join(tmpdir(), 'export-'));
      const page = '<html><head><meta charset="utf-8"></head><body><div id="root"></div></body></html>';
      writeFileSync(join(dir, 'index.html'), page);
      addPageRequests(dir, host);
      const written = readFileSync(join(dir, 'index.html'), 'utf8');
      // With no host there is nowhere to send requests, so the page must stay exactly as it was.
      if (!sends) return expect(written).toBe(page);
      // The cut starts at the root element, so the pattern below proves that the script follows
      // the content directly and ends the body.
      const body = written.slice(written.indexOf('<div id="root"></div>'), written.indexOf('</body>'));
      expect(body).toMatch(/^<div id="root"><\/div><script>\(function\(\)\{.*<\/script>\n$/s);
      expect(body).toContain('"http://api.test/leadform/frontend/api/v2/user/settingcontactus"');
    },
  );
});
