import React, { type ReactNode, createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tr } from '../i18n/localisation';
import { ChangeNotifier } from '../state/ChangeNotifier';

import { FadeView } from './FadeView';
import { MaterialIcons } from './lazyIcons';

import { TextStyles } from './theme/text_styles';

export const TOAST_FADE_MS = 400;
export const LOADING_FADE_MS = 300;
const SNACK_FADE_MS = 250;

export type ToastEntry = {
  readonly id: number;
  readonly message: string;
  readonly color: string;
  readonly durationMs: number;
  readonly closing: boolean;
};

export type LoadingEntry = {
  readonly id: number;
  readonly render: () => ReactNode;
};

export type SnackEntry = {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly background: string;
  readonly durationMs: number;
  readonly closing: boolean;
};

export type DialogClose = (result?: unknown) => void;

export type DialogEntry = {
  readonly id: number;
  readonly render: (close: DialogClose) => ReactNode;
  readonly barrierDismissible: boolean;
  /** Centred card, a sheet along the bottom edge, or the whole screen. */
  readonly placement: DialogPlacement;
  readonly close: DialogClose;
};

/** 'page' covers the whole screen like a page of its own, also where there is no navigator yet. */
export type DialogPlacement = 'centre' | 'bottom' | 'page';

/**
 * The overlay above every page: one toast at a time, a stack of loading cards, one snack bar and a stack
 * of dialogs. Usable from anywhere (providers, repositories, the HTTP interceptor); the host view draws it.
 */
export class ToastLayer extends ChangeNotifier {
  private nextId = 1;
  private _toast: ToastEntry | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private _loading: LoadingEntry[] = [];
  private _snack: SnackEntry | null = null;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private _dialogs: DialogEntry[] = [];
  private bottomBars: { height: number }[] = [];

  /**
   * The height of the bar along the bottom of the page shown (the dashboard's tabs), or 0: toasts and
   * the snack bar sit above it, so they neither hide its tabs nor take their taps.
   */
  get bottomSpace(): number {
    return this.bottomBars[this.bottomBars.length - 1]?.height ?? 0;
  }

  /** A page's bottom bar is shown with `height`; the returned function says it is gone. */
  reserveBottom(height: number): () => void {
    const entry = { height };
    this.bottomBars = [...this.bottomBars, entry];
    this.notifyListeners();
    return () => {
      this.bottomBars = this.bottomBars.filter((e) => e !== entry);
      this.notifyListeners();
    };
  }

  get toast(): ToastEntry | null {
    return this._toast;
  }

  get loadingCards(): readonly LoadingEntry[] {
    return this._loading;
  }

  get snack(): SnackEntry | null {
    return this._snack;
  }

  get dialogs(): readonly DialogEntry[] {
    return this._dialogs;
  }

  /** Shows a toast, replacing the one on screen; it closes itself after `durationMs`. */
  showToast(message: string, color: string, durationMs: number): number {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const id = this.nextId++;
    this._toast = { id, message, color, durationMs, closing: false };
    this.toastTimer = setTimeout(() => this.closeToast(id), durationMs);
    this.notifyListeners();
    return id;
  }

  /** Starts the toast's disappearing; it is gone once the fade has run. */
  closeToast(id?: number): void {
    const toast = this._toast;
    if (!toast || toast.closing || (id !== undefined && toast.id !== id)) return;
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this._toast = { ...toast, closing: true };
    this.toastTimer = setTimeout(() => {
      if (this._toast?.id === toast.id) {
        this._toast = null;
        this.notifyListeners();
      }
    }, TOAST_FADE_MS);
    this.notifyListeners();
  }

  /** Adds a modal loading card; every call adds one more. */
  addLoadingCard(render: () => ReactNode): number {
    const id = this.nextId++;
    this._loading = [...this._loading, { id, render }];
    this.notifyListeners();
    return id;
  }

  /**
   * Closes every loading card at once (the toast and the snack bar stay): what the card waited for is
   * on the page, and a card fading over it would hold it back.
   */
  removeAllLoadingCards(): void {
    if (this._loading.length === 0) return;
    this._loading = [];
    this.notifyListeners();
  }

  /** Shows a snack bar at the bottom, replacing the one on screen. */
  showSnack(render: () => ReactNode, background: string, durationMs: number): number {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    const id = this.nextId++;
    this._snack = { id, render, background, durationMs, closing: false };
    this.snackTimer = setTimeout(() => this.closeSnack(id), durationMs);
    this.notifyListeners();
    return id;
  }

  closeSnack(id?: number): void {
    const snack = this._snack;
    if (!snack || snack.closing || (id !== undefined && snack.id !== id)) return;
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this._snack = { ...snack, closing: true };
    this.snackTimer = setTimeout(() => {
      if (this._snack?.id === snack.id) {
        this._snack = null;
        this.notifyListeners();
      }
    }, SNACK_FADE_MS);
    this.notifyListeners();
  }

  /** Shows a dialog above the pages; the promise gives what the closing button passed. */
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: { barrierDismissible?: boolean; placement?: DialogPlacement } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close: DialogClose = (result) => {
        if (done) return;
        done = true;
        this._dialogs = this._dialogs.filter((d) => d.id !== id);
        this.notifyListeners();
        resolve(result as T | undefined);
      };
      this._dialogs = [
        ...this._dialogs,
        {
          id,
          render: render as (close: DialogClose) => ReactNode,
          barrierDismissible: options.barrierDismissible ?? false,
          placement: options.placement ?? 'centre',
          close,
        },
      ];
      this.notifyListeners();
    });
  }

  /** Drops everything at once (tests, and a fresh start of the root view). */
  clear(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this._toast = null;
    this._snack = null;
    this._loading = [];
    const dialogs = this._dialogs;
    this._dialogs = [];
    for (const d of dialogs) d.close(undefined);
    this.notifyListeners();
  }
}

export const toastLayer = new ToastLayer();

/** The navigator calls this whenever a page opens or closes: loading cards never outlive a page change. */
export function dismissAllToastEntries(): void {
  toastLayer.removeAllLoadingCards();
}

const DialogCloseContext = createContext<DialogClose | null>(null);

/** Inside dialog content: closes the dialog that holds it (with an optional result). */
export function useCloseDialog(): DialogClose {
  const close = useContext(DialogCloseContext);
  return close ?? (() => undefined);
}

// Keeps bottom strips clear of a device's gesture bar (no inset when the root has no safe-area provider).
function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

// Above the page's bottom bar when it has one (the bar already keeps clear of the gesture bar).
function useBottomPlace(): { bottom: number; inset: number } {
  const inset = useBottomInset();
  const bar = toastLayer.bottomSpace;
  return bar > 0 ? { bottom: bar, inset: 0 } : { bottom: 0, inset };
}

function ToastView({ entry }: { entry: ToastEntry }) {
  const { bottom, inset } = useBottomPlace();
  return (
    <FadeView
      closing={entry.closing}
      durationMs={TOAST_FADE_MS}
      pointerEvents={entry.closing ? 'none' : 'box-none'}
      style={[styles.bottom, { bottom }]}
      testID="toast"
    >
      <View
        style={[styles.toastStrip, { backgroundColor: entry.color, paddingBottom: 6 + inset }]}
        accessibilityLiveRegion="polite"
        role="alert"
      >
        <Text style={[TextStyles.normalWhite, styles.toastText]}>{entry.message}</Text>
        <Pressable
          onPress={() => toastLayer.closeToast(entry.id)}
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          hitSlop={8}
          style={styles.toastClose}
        >
          <MaterialIcons name="close" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
    </FadeView>
  );
}

function LoadingCardView({ entry }: { entry: LoadingEntry }) {
  return (
    <FadeView
      closing={false}
      durationMs={LOADING_FADE_MS}
      style={[StyleSheet.absoluteFill, styles.loadingBackdrop]}
      pointerEvents="auto"
      testID="loading-card"
    >
      {entry.render()}
    </FadeView>
  );
}

function SnackView({ entry }: { entry: SnackEntry }) {
  const { bottom, inset } = useBottomPlace();
  return (
    <FadeView
      closing={entry.closing}
      durationMs={SNACK_FADE_MS}
      pointerEvents="box-none"
      style={[styles.bottom, { bottom }]}
      testID="snack-bar"
    >
      <View
        style={[styles.snack, { backgroundColor: entry.background, paddingBottom: 14 + inset }]}
        accessibilityLiveRegion="polite"
      >
        {entry.render()}
      </View>
    </FadeView>
  );
}

function DialogView({ entry }: { entry: DialogEntry }) {
  if (entry.placement === 'page') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.pageDialog]} testID="dialog" role="dialog" aria-modal>
        <DialogCloseContext.Provider value={entry.close}>
          {entry.render(entry.close)}
        </DialogCloseContext.Provider>
      </View>
    );
  }
  const bottom = entry.placement === 'bottom';
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.dialogBarrier, bottom ? styles.sheetBarrier : null]}
      testID="dialog"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={entry.barrierDismissible ? () => entry.close(undefined) : undefined}
        accessible={false}
      />
      <View
        style={bottom ? styles.sheetCard : styles.dialogCard}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
      >
        <DialogCloseContext.Provider value={entry.close}>
          {entry.render(entry.close)}
        </DialogCloseContext.Provider>
      </View>
    </View>
  );
}

/** Closes the top dialog when a tap outside would; true when one was closed. */
export function closeTopDismissible(): boolean {
  const top = toastLayer.dialogs[toastLayer.dialogs.length - 1];
  if (!top || !top.barrierDismissible) return false;
  top.close(undefined);
  return true;
}

type KeyTarget = {
  addEventListener?: (type: 'keydown', listener: (event: { key?: string }) => void) => void;
  removeEventListener?: (type: 'keydown', listener: (event: { key?: string }) => void) => void;
};

// The browser's keyboard (a phone has none: nothing to listen to there).
function listenForEscape(onEscape: () => void): () => void {
  const target = globalThis as KeyTarget;
  if (typeof target.addEventListener !== 'function') return () => undefined;
  const listener = (event: { key?: string }) => {
    if (event.key === 'Escape') onEscape();
  };
  target.addEventListener('keydown', listener);
  return () => target.removeEventListener?.('keydown', listener);
}

function subscribe(listener: () => void): () => void {
  toastLayer.addListener(listener);
  return () => toastLayer.removeListener(listener);
}

function snapshot(): number {
  return toastLayer.version;
}

/**
 * Draws the layer. The root view mounts it above the navigator (or wraps the navigator in it); taps go
 * through to the page except where a loading card or dialog covers it.
 */
export function ToastLayerHost({ children }: { children?: ReactNode }) {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  // The system back button closes the top dialog instead of leaving the page beneath it.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = toastLayer.dialogs[toastLayer.dialogs.length - 1];
      if (!top) return false;
      top.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, []);
  // In the browser, Escape closes the top dialog the way a tap outside it does.
  useEffect(() => listenForEscape(closeTopDismissible), []);
  const { toast, snack, dialogs, loadingCards } = toastLayer;
  const layer = (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {snack ? <SnackView key={snack.id} entry={snack} /> : null}
      {dialogs.map((d) => (
        <DialogView key={d.id} entry={d} />
      ))}
      {loadingCards.map((e) => (
        <LoadingCardView key={e.id} entry={e} />
      ))}
      {toast ? <ToastView key={toast.id} entry={toast} /> : null}
    </View>
  );
  if (children === undefined) return layer;
  return (
    <View style={styles.fill}>
      {children}
      {layer}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  toastStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 6,
    minHeight: 48,
  },
  toastText: { flex: 1 },
  toastClose: { padding: 8 },
  loadingBackdrop: {
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  snack: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  dialogBarrier: {
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialogCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    width: '100%',
    maxWidth: 560,
    maxHeight: '90%',
    overflow: 'hidden',
    elevation: 24,
  },
  sheetBarrier: { justifyContent: 'flex-end', padding: 0 },
  pageDialog: { backgroundColor: '#FFFFFF' },
  sheetCard: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    width: '100%',
    maxHeight: '90%',
    overflow: 'hidden',
    elevation: 24,
  },
});
