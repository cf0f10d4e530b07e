/* eslint-disable @typescript-eslint/no-require-imports */
import { ToastType } from '../enums';

// The data layer needs a few things of the UI: toasts and the loading card (a sign-out it asks of the
// session instead). Those modules import screens, providers and this layer in turn, so they are loaded on first use
// instead of at import time (no import cycle, and the HTTP layer stays loadable without the UI).
// Tests replace them with `setUiHooks`.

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

type ToastModule = { showCustomToast(message: string, opts?: { toastType?: ToastType }): void };
type WidgetModule = { customLoading(): void; removeAllToastEntries(): void };

const defaults: UiHooks = {
  showToast: (message) => (require('../util/CommonFunctions') as ToastModule).showCustomToast(message),
  showErrorToast: (message) =>
    (require('../util/CommonFunctions') as ToastModule).showCustomToast(message, {
      toastType: ToastType.Error,
    }),
  showLoading: () => (require('../ui/CommonWidgets') as WidgetModule).customLoading(),
  removeLoading: () => (require('../ui/CommonWidgets') as WidgetModule).removeAllToastEntries(),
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
