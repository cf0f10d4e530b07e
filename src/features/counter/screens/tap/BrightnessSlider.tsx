/*
 * Turns touches and accessibility actions into a value from 0 to 1 and reports it through
 * onChange. The thumb follows the value prop rather than the finger, so the parent must pass the
 * new value back for it to move. The measured width links the two directions: it converts a touch
 * to a value and a value to a thumb position.
 */
import React, { memo, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

const THUMB = 18;
const STEP = 0.05;

/**
 * The component is memoised, so a parent that passes a new onChange at each render loses the
 * benefit.
 */
type Props = { value: number; onChange: (value: number) => void; label: string };

/** The brightness slider: a green-grey-red track and a red thumb; dragging or tapping sets the value. */
export const BrightnessSlider = memo(function BrightnessSlider({ value, onChange, label }: Props) {
  // Stays 0 until the first layout. Touches are ignored until then, which avoids dividing by zero.
  const [width, setWidth] = useState(0);
  // The last value reported in this gesture, kept in a ref because changing it needs no render.
  // After 0.25, a move to 0.254 is dropped and one to 0.256 is reported.
  const last = useRef<number | undefined>(undefined);
  // locationX is measured from the view that was touched, so the track and thumb take no pointer
  // events. On a width of 200, x = 50 gives 0.25 and x = -10 gives 0.
  const at = (e: GestureResponderEvent) => {
    if (width <= 0) return;
    const next = Math.max(0, Math.min(1, e.nativeEvent.locationX / width));
    // A drag reports many moves a frame; the platform is asked only when the value changed.
    if (last.current !== undefined && Math.abs(next - last.current) < 0.005) return;
    last.current = next;
    onChange(next);
  };
  const clamped = Math.max(0, Math.min(1, value));
  return (
    <View
      style={styles.slider}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        // Forgetting the previous gesture makes the first touch always report, even at the same
        // spot, since the value may have changed by other means meanwhile.
        last.current = undefined;
        at(e);
      }}
      onResponderMove={at}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamped * 100) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        onChange(
          Math.max(0, Math.min(1, clamped + (e.nativeEvent.actionName === 'increment' ? STEP : -STEP))),
        )
      }
      testID="brightnessSlider"
    >
      <View pointerEvents="none" style={styles.track}>
        <Svg width="100%" height="4">
          <Defs>
            <LinearGradient id="brightnessTrack" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#4CAF50" />
              <Stop offset="0.5" stopColor="#757575" />
              <Stop offset="1" stopColor="#F3373F" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="4" rx="2" fill="url(#brightnessTrack)" />
        </Svg>
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: clamped * Math.max(0, width - THUMB) }]} />
    </View>
  );
});

/**
 * The track's side margin is half the thumb, 9, so the thumb's centre runs exactly from one end of
 * the track to the other.
 */
const styles = StyleSheet.create({
  slider: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 8 },
  track: { height: 4, marginHorizontal: THUMB / 2 },
  thumb: {
    position: 'absolute',
    top: (32 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#F3373F',
  },
});
