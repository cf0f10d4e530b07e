import type { AutoClickerAppModel } from '../../models/CounterReplyModels';

/** True when an installed app's package name equals one the server lists (exact, case included). */
export function hasAutoClickerApp(model: AutoClickerAppModel, installed: readonly string[]): boolean {
  const listed = new Set((model.data ?? []).map((a) => a.packagename).filter((p): p is string => !!p));
  return installed.some((p) => listed.has(p));
}
