/*
 * Drives the hook with a hand-made navigation object in place of a real navigator. The probe
 * renders the hook's answer as text, and the test fires blur and focus and reads that text back.
 * The fake page's listener map then shows whether unmounting dropped both subscriptions.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { usePageShown } from './usePageShown';

function Probe() {
  return <Text>{usePageShown() ? 'shown' : 'covered'}</Text>;
}

/** The part of a page's navigation the hook reads: whether it is on top, and its focus events. */
function fakePage(focused: boolean) {
  const listeners = new Map<string, () => void>();
  return {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      // One listener is kept for each event name, which is enough for a single mounted probe.
      listeners.set(event, listener);
      return () => listeners.delete(event);
    },
    emit: (event: 'focus' | 'blur') => listeners.get(event)?.(),
    listening: () => listeners.size,
  };
}

it('follows its page being covered and shown again, and is always shown outside a navigator', () => {
  const page = fakePage(true);
  const view = render(
    <NavigationContext.Provider value={page as any}>
      <Probe />
    </NavigationContext.Provider>,
  );
  expect(screen.getByText('shown')).toBeTruthy();
  // The listener sets state, so it fires inside `act` to have the new text rendered before it is
  // read.
  act(() => page.emit('blur'));
  expect(screen.getByText('covered')).toBeTruthy();
  act(() => page.emit('focus'));
  expect(screen.getByText('shown')).toBeTruthy();
  view.unmount();
  expect(page.listening()).toBe(0);

  render(<Probe />);
  expect(screen.getByText('shown')).toBeTruthy();
});
