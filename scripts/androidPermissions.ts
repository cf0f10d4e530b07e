/**
 * What the Android build asks the phone for: the permissions of the manifest that `expo prebuild` writes,
 * with those that the linked native modules' own manifests add when Gradle merges them, less those the
 * app's manifest removes. Kept apart from the build so that it can be checked on small manifests.
 */

export interface Permission {
  name: string;
  /** The newest Android API level that is asked; undefined for every level. */
  maxSdk?: number;
}

export interface ManifestPermissions {
  declared: Permission[];
  /** Names that the manifest strikes from every manifest merged below it. */
  removed: string[];
}

const TAG = /<uses-permission\b([^>]*?)\/?>/g;

function attribute(attributes: string, name: string): string | undefined {
  const match = new RegExp(`${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(attributes);
  return match?.[1];
}

/** The `<uses-permission>` tags of one manifest; comments are not read. */
export function readManifest(xml: string): ManifestPermissions {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const declared: Permission[] = [];
  const removed: string[] = [];
  for (const match of text.matchAll(TAG)) {
    const attributes = match[1] ?? '';
    const name = attribute(attributes, 'android:name');
    if (!name) continue;
    if (attribute(attributes, 'tools:node') === 'remove') {
      removed.push(name);
      continue;
    }
    const max = attribute(attributes, 'android:maxSdkVersion');
    declared.push(max === undefined ? { name } : { name, maxSdk: Number(max) });
  }
  return { declared, removed };
}

/**
 * The permissions a release build asks for. The app's own declaration of a permission wins over a
 * module's (Gradle's `tools:replace`); among modules the widest range wins, as the merger keeps it.
 */
export function askedPermissions(app: ManifestPermissions, modules: ManifestPermissions[]): Permission[] {
  const removed = new Set(app.removed);
  const asked = new Map<string, Permission>();
  for (const module of modules) {
    for (const p of module.declared) {
      if (removed.has(p.name)) continue;
      const before = asked.get(p.name);
      const wider =
        before && (before.maxSdk === undefined || (p.maxSdk !== undefined && before.maxSdk >= p.maxSdk));
      if (!wider) asked.set(p.name, p);
    }
  }
  for (const p of app.declared) if (!removed.has(p.name)) asked.set(p.name, p);
  return [...asked.values()].sort((a, b) => a.name.localeCompare(b.name));
}

const SECTION = '## Building for a phone';
const ROW = /^\|\s*`(android\.permission\.[A-Z0-9_]+)`\s*\|([^|]*)\|/;
const UP_TO = /API (\d+) and below/;

/** The permissions that the README's "Building for a phone" section lists, one table row each. */
export function readmePermissions(readme: string): Permission[] {
  const start = readme.indexOf(SECTION);
  if (start < 0) return [];
  const rest = readme.slice(start + SECTION.length);
  const end = rest.search(/^## /m);
  const section = end < 0 ? rest : rest.slice(0, end);
  const listed: Permission[] = [];
  for (const line of section.split('\n')) {
    const row = ROW.exec(line);
    if (!row?.[1]) continue;
    const upTo = UP_TO.exec(row[2] ?? '');
    listed.push(upTo?.[1] ? { name: row[1], maxSdk: Number(upTo[1]) } : { name: row[1] });
  }
  return listed.sort((a, b) => a.name.localeCompare(b.name));
}

const shown = (p: Permission) => (p.maxSdk === undefined ? p.name : `${p.name} (API ${p.maxSdk} and below)`);

/** One line for each permission asked but not listed, or listed but not asked; empty when they agree. */
export function permissionDifferences(asked: Permission[], listed: Permission[]): string[] {
  const key = (p: Permission) => shown(p);
  const listedKeys = new Set(listed.map(key));
  const askedKeys = new Set(asked.map(key));
  return [
    ...asked.filter((p) => !listedKeys.has(key(p))).map((p) => `asked but not in the README: ${shown(p)}`),
    ...listed.filter((p) => !askedKeys.has(key(p))).map((p) => `in the README but not asked: ${shown(p)}`),
  ];
}
