// The data layer's libraries are handed over before any module of the feature runs.
import '../../core/dataLayer';
import type { ContextRequire } from '../featureCode';

const table = (require as unknown as ContextRequire).context(
  '../bloodCamps',
  true,
  /^\.\/(?!.*\.test\.tsx?$).+\.tsx?$/,
);

export const featureModule = (key: string): unknown => table(key);
