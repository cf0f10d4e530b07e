import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ToastLayerHost, toastLayer, useCloseDialog } from '../toastLayer';

import { showBottomSheet } from './BottomSheet';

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
});
