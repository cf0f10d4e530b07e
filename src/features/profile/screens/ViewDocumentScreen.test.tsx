/*
 * Checks which addresses documentSource admits and what ViewDocumentScreen draws for them. The
 * first group looks at the classification alone, the second renders the screen and fires the
 * image's load and error events by hand, so no picture has to be fetched. The setup points the
 * app's server setting at a local address, on which the 'remote' answer for plain http depends.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { settings } from '../../../core/util/settings';

import { documentSource } from './documentSource';
import { ViewDocumentScreen } from './ViewDocumentScreen';

const OWN = 'http://127.0.0.1:8080/';
/**
 * The settings object is shared, so its host is kept here and put back after the tests.
 */
const original = settings.apiHost;

beforeAll(async () => {
  // The expected texts are read through tr(), so the translations have to be ready before the
  // first render.
  await initLocalisation();
  // The icon font is there before the error view's icon renders, as the app's start loads it.
  await MaterialIcons.loadFont();
  settings.apiHost = OWN;
});

afterAll(() => {
  settings.apiHost = original;
});

describe('which addresses the viewer shows', () => {
  it.each([
    ['empty', '', 'empty'],
    ['blank', '  ', 'empty'],
    ['https', 'https://files.example/a.jpg', 'remote'],
    ["the app's own server", `${OWN}photos/5001-1.png`, 'remote'],
    ['plain http elsewhere', 'http://files.example/a.jpg', 'refused'],
    ["http on the own server's host with another port", 'http://127.0.0.1:9999/a.jpg', 'refused'],
    ['a script address', 'javascript:alert(1)', 'refused'],
    ['an address without a scheme', 'files.example/a.jpg', 'refused'],
    ['a non-image data address', 'data:text/html,<b>x</b>', 'refused'],
    ['a local file', 'file:///data/picked/a.jpg', 'local'],
    ['a local path', '/data/picked/a.jpg', 'local'],
    ["the browser's pick", 'blob:http://127.0.0.1:8080/7f0c', 'local'],
    ['an inline image', 'data:image/png;base64,iVBORw0KGgo=', 'local'],
  ])('%s: %s', (_label, path, kind) => {
    expect(documentSource(path).kind).toBe(kind);
  });
});

describe('ViewDocumentScreen', () => {
  // A native load event for a picture twice as wide as it is high; the sizes expected below follow
  // from it.
  const loaded = { nativeEvent: { source: { width: 200, height: 100 } } };

  it('shows the empty text for an empty argument', () => {
    render(<ViewDocumentScreen path="" />);
    expect(screen.getByText(tr('noDataFound'))).toBeTruthy();
    expect(screen.queryByTestId('document-image')).toBeNull();
  });

  it.each([
    ['a native load event', loaded],
    ["the browser's load event", { nativeEvent: { target: { naturalWidth: 200, naturalHeight: 100 } } }],
  ])(
    'shows the small loader until a remote copy loads, then the whole copy across the width (%s)',
    (_what, event) => {
      render(<ViewDocumentScreen path="https://files.example/a.jpg" />);
      expect(screen.getByTestId('document-loading')).toBeTruthy();
      fireEvent(screen.getByTestId('document-image'), 'load', event);
      expect(screen.queryByTestId('document-loading')).toBeNull();
      // The test window is 750 wide, and a remote copy fills it: 750 * 100 / 200 = 375 high.
      expect(screen.getByTestId('document-image')).toHaveStyle({ width: 750, height: 375 });
      expect(screen.getByTestId('document-image').props.resizeMode).toBe('contain');
    },
  );

  it.each([
    ['a remote copy', 'https://files.example/a.jpg'],
    ['a picked file', 'file:///data/picked/gone.jpg'],
  ])('shows the error when %s cannot be loaded', (_label, path) => {
    render(<ViewDocumentScreen path={path} />);
    // The image is on the page from the first render, though hidden, so the event has an element
    // to reach.
    fireEvent(screen.getByTestId('document-image'), 'error', {});
    expect(screen.getByTestId('document-failed')).toBeTruthy();
    expect(screen.getByText(tr('somethingWentWrongMsg'))).toBeTruthy();
  });

  it('refuses a plain http address without requesting it', () => {
    render(<ViewDocumentScreen path="http://files.example/a.jpg" />);
    // With no image element drawn, there is nothing that would ask for the address.
    expect(screen.queryByTestId('document-image')).toBeNull();
    expect(screen.getByText(tr('somethingWentWrongMsg'))).toBeTruthy();
  });

  it('shows a picked image at its own size, without a loader', () => {
    render(<ViewDocumentScreen path="file:///data/picked/a.jpg" />);
    expect(screen.queryByTestId('document-loading')).toBeNull();
    fireEvent(screen.getByTestId('document-image'), 'load', loaded);
    expect(screen.getByTestId('document-image').props.source).toEqual({ uri: 'file:///data/picked/a.jpg' });
    // 200 is less than the window's 750, so the picked image is not stretched.
    expect(screen.getByTestId('document-image')).toHaveStyle({ width: 200, height: 100 });
  });
});
