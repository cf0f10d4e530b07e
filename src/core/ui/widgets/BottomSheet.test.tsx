/*
 * Checks sheets in both forms: those shown through the shared `toastLayer` and drawn by
 * `ToastLayerHost`, and those a page draws itself with `useSheetCloseKeys`. Results are read from
 * the promise that showing a sheet returns, and open dialogs from `toastLayer.dialogs`. For Escape
 * and back, the tests put their own `addEventListener` on `globalThis` and replace
 * `BackHandler.addEventListener`, then call the collected listeners directly. These stubs must be
 * in place before rendering, because the components register in their mount effects.
 */
import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { ToastLayerHost, toastLayer, useCloseDialog } from '../toastLayer';

import { BottomSheet, showBottomSheet, useSheetCloseKeys } from './BottomSheet';

function Pick() {
  const close = useCloseDialog();
  return (
    <Pressable onPress={() => close('picked')}>
      <Text>pick</Text>
    </Pressable>
  );
}

// `toastLayer` is one module-wide object, so a dialog left open by one test would still be there
// in the next. `act` covers the host's redraw if one is mounted.
beforeEach(() => act(() => toastLayer.clear()));

describe('bottom sheet', () => {
  it('sits along the bottom edge; the shade closes it with nothing, the content with its result', async () => {
    render(<ToastLayerHost />);
    let first!: Promise<unknown>;
    act(() => {
      first = showBottomSheet(<Text>details</Text>);
    });
    expect(toastLayer.dialogs[0].placement).toBe('bottom');
    expect(screen.getByTestId('bottomSheet')).toBeTruthy();
    // The first child of the 'dialog' view is the pressable that fills the shade; the card is the
    // second.
    fireEvent.press(screen.getByTestId('dialog').children[0] as never);
    await expect(first).resolves.toBeUndefined();

    let second!: Promise<unknown>;
    act(() => {
      second = showBottomSheet(<Pick />, { dismissible: false });
    });
    // With `dismissible: false` the shade has no press handler, so this tap leaves the sheet open
    // and `second` pending until 'pick' closes it.
    fireEvent.press(screen.getByTestId('dialog').children[0] as never);
    expect(screen.getByText('pick')).toBeTruthy();
    fireEvent.press(screen.getByText('pick'));
    await expect(second).resolves.toBe('picked');
  });

  it('scrolls taller content inside the sheet and keeps its footer out of the scrolling part', () => {
    render(<ToastLayerHost />);
    act(() => {
      void toastLayer.showDialog(
        () => (
          <BottomSheet footer={<Text>Apply</Text>}>
            {Array.from({ length: 80 }, (_, i) => (
              <Text key={i}>{`row ${i}`}</Text>
            ))}
          </BottomSheet>
        ),
        { placement: 'bottom' },
      );
    });
    // Looking inside the scrolling body tells the two parts apart: the last of the 80 rows is in
    // it, while 'Apply' is found only outside it.
    const body = screen.getByTestId('bottomSheet-body');
    expect(within(body).getByText('row 79')).toBeTruthy();
    expect(within(body).queryByText('Apply')).toBeNull();
    expect(screen.getByText('Apply')).toBeTruthy();
  });
});

describe('Escape in the browser', () => {
  // Holds the latest listener registered on `globalThis`; here that is the host's Escape listener.
  let keyListener: ((event: { key?: string }) => void) | undefined;
  beforeEach(() => {
    (globalThis as { addEventListener?: unknown }).addEventListener = (
      _type: string,
      l: typeof keyListener,
    ) => (keyListener = l);
    (globalThis as { removeEventListener?: unknown }).removeEventListener = () => (keyListener = undefined);
  });
  // Deleting both stubs gives the other tests a `globalThis` without them, where the host skips
  // listening for keys if the platform has no `addEventListener` of its own.
  afterEach(() => {
    delete (globalThis as { addEventListener?: unknown }).addEventListener;
    delete (globalThis as { removeEventListener?: unknown }).removeEventListener;
  });

  // The second column says whether Escape should close the dialog. It follows
  // `barrierDismissible`: `showBottomSheet` passes true by default, while a bare `showDialog`
  // defaults to false.
  it.each([
    ['a sheet', true, () => showBottomSheet(<Text>No data found</Text>)],
    [
      'a dialog a tap outside closes',
      true,
      () => toastLayer.showDialog(() => <Text>No data found</Text>, { barrierDismissible: true }),
    ],
    ['a dialog that waits for its buttons', false, () => toastLayer.showDialog(() => <Text>Delete?</Text>)],
  ])('%s: closed by Escape %s', (_name, closes, show) => {
    render(<ToastLayerHost />);
    act(() => void show());
    // Another key must change nothing, so the dialog is still counted before Escape is tried.
    act(() => keyListener?.({ key: 'Enter' }));
    expect(toastLayer.dialogs).toHaveLength(1);
    act(() => keyListener?.({ key: 'Escape' }));
    expect(toastLayer.dialogs).toHaveLength(closes ? 0 : 1);
  });
});

describe('a sheet a page draws itself', () => {
  type Listener = (event: { key?: string }) => void;
  let keys: { l: Listener; capture: boolean }[];
  let backs: (() => boolean | null | undefined)[];
  // As the browser and the phone do: capturing key listeners first; the newest back handler first.
  const press = (key: string) =>
    act(() => [...keys].sort((a, b) => +b.capture - +a.capture).forEach((k) => k.l({ key })));
  // Reversed on a copy, so the order of registration is kept. `find` stops at the first handler
  // that returns true, so older handlers don't hear a press that has been handled.
  const back = () => act(() => void [...backs].reverse().find((b) => b() === true));

  beforeEach(() => {
    keys = [];
    backs = [];
    (globalThis as { addEventListener?: unknown }).addEventListener = (
      _t: string,
      l: Listener,
      capture = false,
    ) => keys.push({ l, capture: capture === true });
    // Builds a new array instead of changing the old one, so a listener that goes away during a
    // press doesn't disturb the loop over the copy in `press`.
    (globalThis as { removeEventListener?: unknown }).removeEventListener = (_t: string, l: Listener) =>
      (keys = keys.filter((k) => k.l !== l));
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      backs.push(handler);
      return { remove: () => (backs = backs.filter((b) => b !== handler)) };
    });
  });
  afterEach(() => {
    delete (globalThis as { addEventListener?: unknown }).addEventListener;
    delete (globalThis as { removeEventListener?: unknown }).removeEventListener;
    jest.restoreAllMocks();
  });

  function Page() {
    const [open, setOpen] = React.useState(true);
    // A component of its own inside the host, so closing it unmounts `useSheetCloseKeys` and runs
    // its cleanup, while the host stays mounted.
    function Sheet() {
      useSheetCloseKeys(() => setOpen(false));
      return <Text>person</Text>;
    }
    return <ToastLayerHost>{open ? <Sheet /> : <Text>closed</Text>}</ToastLayerHost>;
  }

  it.each([
    ['Escape', () => press('Escape')],
    ['back', back],
  ])('%s closes a dialog over the sheet first, then the sheet', (_name, key) => {
    render(<Page />);
    act(() => void toastLayer.showDialog(() => <Text>Remove?</Text>, { barrierDismissible: true }));
    // With Escape, the sheet's capturing listener runs first, sees one open dialog and does
    // nothing; the host's listener then closes that dialog. In the opposite order the sheet would
    // find no dialogs left and close on the same key. With back, the host's handler closes the
    // dialog and returns true, which ends the search.
    key();
    // `expect.anything()` matches whatever is not null or undefined, so the pair reads: no dialogs
    // left, sheet still drawn.
    expect([toastLayer.dialogs.length, screen.queryByText('person')]).toEqual([0, expect.anything()]);
    press('Enter');
    expect(screen.getByText('person')).toBeTruthy();
    // No dialog is open now, so the same key reaches the sheet's `onClose`, which sets `open` to
    // false.
    key();
    expect(screen.getByText('closed')).toBeTruthy();
    // Only the host's key listener and back handler remain; a higher count would mean the closed
    // sheet had left one of its own behind.
    expect([keys.length, backs.length]).toEqual([1, 1]);
  });

  it.each([
    ['Escape', () => press('Escape')],
    ['back', back],
  ])('leaves %s to the page opened over its own page', (_name, key) => {
    // A navigation object for a page that has another one over it: it reports no focus, and its
    // `addListener` never calls back, so that stays so for the whole test.
    const covered = {
      isFocused: () => false,
      addListener: () => () => undefined,
    } as unknown as NavigationProp<Record<string, object>>;
    render(
      <NavigationContext.Provider value={covered}>
        <Page />
      </NavigationContext.Provider>,
    );
    // No dialog is open here, so what keeps the sheet from closing is that its page is not the one
    // shown.
    key();
    expect(screen.getByText('person')).toBeTruthy();
  });
});
