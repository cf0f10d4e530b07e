/*
 * Opens the gallery twice in each test and counts the requests that reached the simulated server.
 * A good reply must be kept for the second opening, while a refusal must not be.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { memberScreensFile } from '../../../../../test/support/memberScreens';
import { gallerySlot } from '../../state/counterSlots';

import { RoridevivGallery } from './RoridevivGallery';

const { server, show } = memberScreensFile();
const GALLERY = 'roridevivgallery/getroridevivimage';

describe('the gallery', () => {
  it('shows the server pictures, and a second opening reads the kept reply', async () => {
    const first = await show(<RoridevivGallery />);
    const cells = screen.getAllByLabelText('galleryImage').length;
    // Compared with the slot's own data, so the test does not depend on how many pictures the
    // server is seeded with.
    expect(cells).toBe(gallerySlot.value()?.data?.length);
    expect(cells).toBeGreaterThan(0);
    first.unmount();
    await show(<RoridevivGallery />);
    expect(screen.getAllByLabelText('galleryImage')).toHaveLength(cells);
    // One request for two openings shows that the second was served from the slot.
    expect(server.log.forPath(GALLERY)).toHaveLength(1);
  });

  it('shows no picture for a refusal and keeps none: the next opening asks again', async () => {
    // Limited to one use, so the second opening meets the normal reply again.
    server.faults.set({ path: GALLERY, body: { status: false, message: 'Not now' }, times: 1 });
    const first = await show(<RoridevivGallery />);
    expect(screen.queryAllByLabelText('galleryImage')).toHaveLength(0);
    first.unmount();
    await show(<RoridevivGallery />);
    expect(screen.getAllByLabelText('galleryImage').length).toBeGreaterThan(0);
    expect(server.log.forPath(GALLERY)).toHaveLength(2);
  });
});
