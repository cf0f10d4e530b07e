/*
 * Draws grey placeholder shapes, each crossed again and again by a pale band moving from left to
 * right. The list owns one animated value that runs from 0 to 1 and hands it to every block, so
 * the bands keep time with each other. Each block turns that value into pixels using its own
 * measured width.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { MaterialColors } from '../theme/app_colors';

const SWEEP_MS = 1500;

function ShimmerBlock({ style, sweep }: { style: object; sweep: Animated.Value }) {
  const [width, setWidth] = useState(0);
  // Until `onLayout` reports a width, both ends are 0 and the band rests at the left edge. At a
  // width of 200 it travels from -200 to 200; being 40% wide (80), it starts and ends outside the
  // block, where the hidden overflow cuts it off.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View style={[styles.block, style]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.highlight, { transform: [{ translateX }] }]} />
    </View>
  );
}

/** A placeholder list of four rows behind content that is still loading. */
export function ShimmerLoader() {
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Unmounting has to stop the loop, which has no end of its own.
    return () => loop.stop();
  }, [sweep]);
  return (
    <View style={styles.list} testID="shimmer-loader">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.row}>
          <ShimmerBlock style={styles.square} sweep={sweep} />
          <View style={styles.bars}>
            <ShimmerBlock style={styles.bar} sweep={sweep} />
            <ShimmerBlock style={styles.bar} sweep={sweep} />
            <ShimmerBlock style={[styles.bar, styles.shortBar]} sweep={sweep} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', paddingHorizontal: 16, paddingVertical: 16 },
  row: { flexDirection: 'row', marginBottom: 16 },
  block: { backgroundColor: MaterialColors.grey300, overflow: 'hidden' },
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    width: '40%',
  },
  square: { width: 48, height: 48 },
  bars: { flex: 1, paddingLeft: 8 },
  bar: { width: '100%', height: 8, marginBottom: 6 },
  shortBar: { width: 40 },
});
