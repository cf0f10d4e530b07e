/*
 * Checks that an SVG picture holds its space while the drawing library loads and is drawn in the
 * given colour afterwards. The mocked load stays pending until the test calls `arrive` with a fake
 * component that prints the XML it receives as text.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { SvgXml } from 'react-native-svg';

import { registerSvgAsset } from './svgAssets';
import { SvgPicture } from './SvgPicture';

// The library comes late: the test hands it over when it chooses.
let arrive: (drawing: typeof SvgXml) => void = () => undefined;
jest.mock('./svgDrawing', () => ({
  svgDrawing: () => undefined,
  loadSvgDrawing: () => new Promise((resolve) => (arrive = resolve)),
}));

const FakeDrawing = (({ xml }: { xml: string }) => (
  <Text testID="drawn">{xml}</Text>
)) as unknown as typeof SvgXml;

it('keeps the picture its place until the SVG library comes, then draws it, tinted', async () => {
  registerSvgAsset('test/dot.svg', '<svg><circle fill="#000" stroke="none"/></svg>');
  const view = render(<SvgPicture asset="test/dot.svg" width={10} height={12} color="#f00" />);
  expect(screen.queryByTestId('drawn')).toBeNull();
  expect(view.toJSON()).toMatchObject({ props: { style: { width: 10, height: 12 } } });
  // The async `act` lets the promise's `then` and the state update it makes finish before the next
  // check.
  await act(async () => arrive(FakeDrawing));
  expect(screen.getByTestId('drawn').props.children).toBe('<svg><circle fill="#f00" stroke="none"/></svg>');
});
