/*
 * Checks the page fade by moving fake time forward and reading the rendered opacity, then checks
 * the plain route object without rendering it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { AppPageRoute, CustomPageTransition } from './AppPageRoute';

const opacity = () => StyleSheet.flatten(screen.getByTestId('page-transition').props.style).opacity;

beforeEach(() => {
  jest.useFakeTimers();
  // The browser build drives the fade from JS, where the test can watch it.
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => jest.useRealTimers());

it('fades a page in over 500 ms with an ease-in curve, and a re-render does not restart it', () => {
  const { rerender } = render(
    <CustomPageTransition>
      <Text>page</Text>
    </CustomPageTransition>,
  );
  expect(opacity()).toBe(0);
  act(() => jest.advanceTimersByTime(250));
  // Halfway, at 250 of 500 ms, the ease-in curve has reached about 0.32; a linear fade would read
  // 0.5 and break the upper bound.
  expect(opacity()).toBeGreaterThan(0.25);
  expect(opacity()).toBeLessThan(0.4);
  rerender(
    <CustomPageTransition>
      <Text>page again</Text>
    </CustomPageTransition>,
  );
  // 250 + 300 = 550 ms passes the end of the fade only if it kept running through the re-render; a
  // restarted one would be 300 ms in and still below 1.
  act(() => jest.advanceTimersByTime(300));
  expect(opacity()).toBe(1);
});

it('shows a page that does not fade in at full opacity from the start', () => {
  render(new AppPageRoute(() => <Text>page</Text>).buildTransitions(false));
  expect(opacity()).toBe(1);
  act(() => jest.advanceTimersByTime(250));
  expect(opacity()).toBe(1);
});

it('gives the same page every time it is asked, and carries no name or arguments', () => {
  const page = <Text>page</Text>;
  const route = new AppPageRoute(() => page);
  // The route stores no page: both calls match because this builder returns the one element it
  // closed over.
  expect(route.buildPage()).toBe(route.buildPage());
  expect(route.settings).toEqual({});
  expect(route.maintainState).toBe(true);
});
