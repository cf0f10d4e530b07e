import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { BannerData } from '../../models/BannerListModel';

import { BannerCarousel } from './BannerCarousel';

const banners = [1, 2].map((id) =>
  BannerData.fromJson({ image_id: id, name: `b${id}`, image_url: `https://files.example/b${id}.jpg` }),
);
const layout = (width: number) =>
  act(() =>
    screen
      .getByTestId('home-banners')
      .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: width / 2.4 } } }),
  );

describe('the home banners under a covering page', () => {
  it('keep their pictures, loaded, when the covered page is laid out to nothing', () => {
    render(<BannerCarousel banners={banners} onPageChanged={() => undefined} />);
    layout(360);
    const images = screen.UNSAFE_getAllByType(Image);
    // The two banners, with the last and the first again at the ends for the endless turn.
    expect(images).toHaveLength(4);
    act(() => images[1].props.onLoad({ nativeEvent: {} }));
    layout(0);
    const after = screen.UNSAFE_getAllByType(Image);
    expect(after).toHaveLength(4);
    // The same views, not built again: the loaded one shows no loader.
    expect(after[1]).toBe(images[1]);
  });
});
