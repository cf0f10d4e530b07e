import { ToastType } from '../enums';
import { customLoading, removeAllToastEntries } from '../ui/CommonWidgets';
import { showCustomToast } from '../util/CommonFunctions';

// The data layer needs a few things of the UI: toasts and the loading card (a sign-out it asks of the
// session instead). Tests replace them with `setUiHooks`.

export interface UiHooks {
  /** The toast layer's standard text toast. */
  showToast(message: string): void;
  /** The red error toast. */
  showErrorToast(message: string): void;
  /** Shows the loading card over the current screen. */
  showLoading(): void;
  /** Removes every toast entry and loading card. */
  removeLoading(): void;
}

const defaults: UiHooks = {
  showToast: (message) => showCustomToast(message),
  showErrorToast: (message) => showCustomToast(message, { toastType: ToastType.Error }),
  showLoading: () => customLoading(),
  removeLoading: () => removeAllToastEntries(),
};

let hooks: UiHooks = { ...defaults };

/** Replaces some of the hooks (tests, or a host that wires them itself). */
export function setUiHooks(partial: Partial<UiHooks>): void {
  hooks = { ...hooks, ...partial };
}

/** Back to the app's own toast layer and loading card. */
export function resetUiHooks(): void {
  hooks = { ...defaults };
}

/** The hooks in use. A failing hook never breaks a request: callers guard each call. */
export function uiHooks(): UiHooks {
  return hooks;
}
