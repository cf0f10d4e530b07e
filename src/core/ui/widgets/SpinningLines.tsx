import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

type Props = { color: string; size: number; lineWidth: number; itemCount: number; periodMs?: number };

/** How many straight pieces draw one curved line: one per this many degrees of it. */
const DEGREES_A_PIECE = 10;

type Piece = { left: number; top: number; length: number; angle: number };

/**
 * The straight pieces along the ring from `fromDeg` to `toDeg` (clockwise from the top), each as long as
 * its chord plus the line's width, so that their rounded ends meet in a curve.
 */
function arcPieces(size: number, radius: number, lineWidth: number, fromDeg: number, toDeg: number): Piece[] {
  const count = Math.max(1, Math.ceil((toDeg - fromDeg) / DEGREES_A_PIECE));
  const span = (toDeg - fromDeg) / count;
  const chord = 2 * radius * Math.sin((span * Math.PI) / 360);
  const length = chord + lineWidth;
  return Array.from({ length: count }, (_, i) => {
    const angle = fromDeg + span * (i + 0.5);
    const rad = (angle * Math.PI) / 180;
    const x = size / 2 + radius * Math.sin(rad);
    const y = size / 2 - radius * Math.cos(rad);
    return { left: x - length / 2, top: y - lineWidth / 2, length, angle };
  });
}

/**
 * A ring of curved lines that fade round it, turning once per period. Drawn with plain views, so the
 * waiting view needs no vector-drawing package.
 */
export function SpinningLines(props: Props) {
  return Platform.OS === 'web' ? <CssSpinningLines {...props} /> : <AnimatedSpinningLines {...props} />;
}

// In the browser the page's style sheet turns the ring: a turn driven from script sets a style on
// every frame, which on a slow phone takes frames from a list scrolled under a loader row.
function CssSpinningLines({ periodMs = 3000, ...ring }: Props) {
  const turning = { animationDuration: `${periodMs}ms` } as ViewStyle;
  return (
    <View
      style={[{ width: ring.size, height: ring.size }, styles.turning, turning]}
      accessibilityRole="progressbar"
      testID="spinning-lines"
    >
      <Ring {...ring} />
    </View>
  );
}

function AnimatedSpinningLines({ periodMs = 3000, ...ring }: Props) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: ring.size, height: ring.size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      testID="spinning-lines"
    >
      <Ring {...ring} />
    </Animated.View>
  );
}

function Ring({ color, size, lineWidth, itemCount }: Omit<Props, 'periodMs'>) {
  const count = Math.max(1, Math.round(itemCount));
  const radius = Math.max(1, (size - lineWidth) / 2);
  const step = 360 / count;
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        // One line's pieces share its opacity, so where they overlap it does not show darker.
        <View key={i} style={[StyleSheet.absoluteFill, { opacity: 1 - (i / count) * 0.8 }]}>
          {arcPieces(size, radius, lineWidth, i * step, i * step + step * 0.7).map((p, k) => (
            <View
              key={k}
              style={{
                position: 'absolute',
                left: p.left,
                top: p.top,
                width: p.length,
                height: lineWidth,
                borderRadius: lineWidth / 2,
                backgroundColor: color,
                transform: [{ rotate: `${p.angle}deg` }],
              }}
            />
          ))}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  // The browser's own keyframes (react-native-web writes them into the page's style sheet).
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
