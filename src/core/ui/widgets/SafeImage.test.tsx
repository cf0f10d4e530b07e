/*
 * Checks which image addresses `SafeImage` and `CachedImage` accept, using a known own server put
 * into the shared settings. An accepted address renders an image and reports no error; a refused
 * one renders nothing and reports exactly one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '../../util/settings';

import { CachedImage } from './CachedImage';
import { SafeImage } from './SafeImage';

/**
 * The port is part of the case: the same host on 9999 is refused below.
 */
const OWN = 'http://127.0.0.1:8080/';
const original = settings.apiHost;
beforeAll(() => (settings.apiHost = OWN));
// The settings object is shared, so the original host is put back.
afterAll(() => (settings.apiHost = original));

describe('images from outside', () => {
  it.each([
    ['an https address', 'https://files.example/a.jpg', true],
    ["the app's own server", `${OWN}photos/5001-1.png`, true],
    ['a picked file', 'file:///data/picked/a.jpg', true],
    ['plain http of another host', 'http://files.example/a.jpg', false],
    ["another port of the own server's host", 'http://127.0.0.1:9999/a.jpg', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a page as data', 'data:text/html,<b>x</b>', false],
  ])('%s: requested %s', (_what, uri, requested) => {
    const onError = jest.fn();
    render(<SafeImage source={{ uri }} onError={onError} testID="photo" />);
    // The test id reaches the image only when it is rendered, so its absence means nothing was
    // requested.
    expect(screen.queryByTestId('photo') !== null).toBe(requested);
    // A refused address shows the view's error, as an image that failed to load.
    expect(onError).toHaveBeenCalledTimes(requested ? 0 : 1);
  });

  it('the cached image view refuses the same addresses', () => {
    const onError = jest.fn();
    render(<CachedImage uri="http://files.example/a.jpg" onError={onError} />);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
