import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ToastLayerHost, toastLayer, useCloseDialog } from '../toastLayer';

import { BottomSheet, showBottomSheet } from './BottomSheet';

function Pick() {
  const close = useCloseDialog();
  return (
    <Pressable onPress={() => close('picked')}>
      <Text>pick</Text>
    </Pressable>
  );
}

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
    fireEvent.press(screen.getByTestId('dialog').children[0] as never);
    await expect(first).resolves.toBeUndefined();

    let second!: Promise<unknown>;
    act(() => {
      second = showBottomSheet(<Pick />, { dismissible: false });
    });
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
    const body = screen.getByTestId('bottomSheet-body');
    expect(within(body).getByText('row 79')).toBeTruthy();
    expect(within(body).queryByText('Apply')).toBeNull();
    expect(screen.getByText('Apply')).toBeTruthy();
  });
});

describe('Escape in the browser', () => {
  let keyListener: ((event: { key?: string }) => void) | undefined;
  beforeEach(() => {
    (globalThis as { addEventListener?: unknown }).addEventListener = (
      _type: string,
      l: typeof keyListener,
    ) => (keyListener = l);
    (globalThis as { removeEventListener?: unknown }).removeEventListener = () => (keyListener = undefined);
  });
  afterEach(() => {
    delete (globalThis as { addEventListener?: unknown }).addEventListener;
    delete (globalThis as { removeEventListener?: unknown }).removeEventListener;
  });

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
    act(() => keyListener?.({ key: 'Enter' }));
    expect(toastLayer.dialogs).toHaveLength(1);
    act(() => keyListener?.({ key: 'Escape' }));
    expect(toastLayer.dialogs).toHaveLength(closes ? 0 : 1);
  });
});
