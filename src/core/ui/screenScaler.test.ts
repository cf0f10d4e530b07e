/*
 * Checks the choice between phone and tablet, the scaling helpers and the caching of scaled
 * styles. The scale is module state that outlives a test, so each test that reads it sets a screen
 * size first.
 */
import { StyleSheet } from 'react-native';
import { DeviceType } from '../enums';

import { getDeviceType, h, r, scaledStyles, screenScale, sp, updateScreenSize, w } from './screenScaler';

describe('screen scaler', () => {
  it.each([
    [{ width: 549.9, height: 900 }, DeviceType.phone],
    [{ width: 550, height: 900 }, DeviceType.tablet],
    [{ width: 1000, height: 549.9 }, DeviceType.phone],
  ])('the shortest side decides the device type: %o', (size, type) => {
    expect(getDeviceType(size)).toBe(type);
  });

  it('scales against the phone or tablet design size and follows a size change', () => {
    updateScreenSize({ width: 540, height: 1035 });
    expect(screenScale().design).toEqual({ width: 360, height: 690 });
    expect([w(10), h(10), sp(10), r(10)]).toEqual([15, 15, 15, 15]);

    // The width factor is 1.5 and the height factor 1. Radii take the smaller one, so `r(10)`
    // stays 10 while `w(10)` gives 15.
    updateScreenSize({ width: 834 * 1.5, height: 1194 });
    expect(screenScale().design).toEqual({ width: 834, height: 1194 });
    expect([w(10), h(10), r(10)]).toEqual([15, 10, 10]);
  });

  it('makes scaled styles once for each scale, and anew at a size change', () => {
    updateScreenSize({ width: 360, height: 690 });
    const make = jest.fn(() => ({ row: { paddingHorizontal: w(12) }, text: { fontSize: sp(13) } }));
    const rowStyles = scaledStyles(make);
    const first = rowStyles();
    expect(rowStyles()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(first.row)).toEqual({ paddingHorizontal: 12 });

    // The new size raises the scale's version, so the next call runs `make` again: 12 * 1.5 = 18
    // and 13 * 1.5 = 19.5.
    updateScreenSize({ width: 540, height: 1035 });
    const scaled = rowStyles();
    expect(scaled).not.toBe(first);
    expect(StyleSheet.flatten([scaled.row, scaled.text])).toEqual({ paddingHorizontal: 18, fontSize: 19.5 });
    expect(make).toHaveBeenCalledTimes(2);
  });
});
