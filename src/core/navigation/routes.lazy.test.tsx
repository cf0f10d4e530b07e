/*
 * Exercises when a screen's code is fetched and when the screen takes the place of its loading
 * view, using small mocked screens. Pages come from the route table and are rendered without a
 * navigator. Loaded code is kept per loader for as long as the routes module lives, so each
 * rendering test opens a different route; sharing one would let a later test find its screen
 * already loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ReactElement, Suspense } from 'react';
import { Text } from 'react-native';

import { preloadScreen, Routers } from './routes';

jest.mock('../../features/signIn/screens/SplashScreen', () => ({ SplashScreen: () => null }));
jest.mock('../../features/signIn/screens/LoginScreen', () => ({
  // A host text element: the factory may not use the imports above.
  LoginScreen: () => jest.requireActual('react').createElement('Text', null, 'login form'),
}));
jest.mock('../../features/signIn/screens/LanguageScreen', () => ({
  LanguageScreen: () => jest.requireActual('react').createElement('Text', null, 'language choice'),
}));
jest.mock('../../features/signIn/screens/OTPScreen', () => ({
  OTPScreen: () => jest.requireActual('react').createElement('Text', null, 'code form'),
}));

function page(name: string, argument?: unknown): ReactElement {
  const route = new Routers().onGenerateRoute({ name, arguments: argument });
  if (!route) throw new Error(`${name} was refused`);
  // The fallback text is a probe: it shows only if a screen suspends, which the loading view drawn
  // by the screen itself avoids.
  return <Suspense fallback={<Text>loading</Text>}>{route.buildPage()}</Suspense>;
}

describe('screens loaded on demand', () => {
  it('a screen whose code has arrived shows on its first render, without the loading view', async () => {
    await preloadScreen('LOGIN_SCREEN');
    render(page('LOGIN_SCREEN'));
    expect(screen.getByText('login form')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('a screen still to be fetched shows the loading view, then the screen as soon as its code is there', async () => {
    render(page('OTP_SCREEN', { phone: '9876543210' }));
    expect(screen.getByTestId('spinning-lines')).toBeTruthy();
    // Not through a suspense boundary: React would hold the screen (and its requests) back for 300 ms
    // after showing the boundary's loading view.
    expect(screen.queryByText('loading')).toBeNull();
    // Joins the fetch begun when the page was made, since a loader keeps one promise while it is
    // pending or fulfilled; act lets the waiting screen re-render before the checks.
    await act(() => preloadScreen('OTP_SCREEN'));
    expect(screen.getByText('code form')).toBeTruthy();
    expect(screen.queryByTestId('spinning-lines')).toBeNull();
  });

  it("asks for a screen's code as the page is made, before the page is drawn", async () => {
    const route = new Routers().onGenerateRoute({ name: 'LANGUAGE_SCREEN' });
    // Lets the fetch begun by onGenerateRoute finish, so the first render already finds the
    // component. Were the fetch begun only on render, the loading view would show here.
    await act(async () => undefined);
    render(<>{route!.buildPage()}</>);
    expect(screen.getByText('language choice')).toBeTruthy();
    expect(screen.queryByTestId('spinning-lines')).toBeNull();
  });

  it('preloading a name with no screen does nothing', async () => {
    await expect(preloadScreen('NO_SUCH_SCREEN')).resolves.toBeUndefined();
  });
});
