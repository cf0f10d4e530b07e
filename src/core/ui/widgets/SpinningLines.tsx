import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Path } from 'react-native-svg';

type Props = { color: string; size: number; lineWidth: number; itemCount: number; periodMs?: number };

function arc(cx: number, cy: number, radius: number, fromDeg: number, toDeg: number): string {
  const p = (deg: number) => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return `${cx + radius * Math.cos(rad)} ${cy + radius * Math.sin(rad)}`;
  };
  const large = toDeg - fromDeg > 180 ? 1 : 0;
  return `M ${p(fromDeg)} A ${radius} ${radius} 0 ${large} 1 ${p(toDeg)}`;
}

/** A ring of curved lines that fade round it, turning once per period. */
export function SpinningLines({ color, size, lineWidth, itemCount, periodMs = 3000 }: Props) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const count = Math.max(1, Math.round(itemCount));
  const radius = Math.max(1, (size - lineWidth) / 2);
  const step = 360 / count;
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      testID="spinning-lines"
    >
      <Svg width={size} height={size}>
        {Array.from({ length: count }, (_, i) => (
          <Path
            key={i}
            d={arc(size / 2, size / 2, radius, i * step, i * step + step * 0.7)}
            stroke={color}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            strokeOpacity={1 - (i / count) * 0.8}
            fill="none"
          />
        ))}
      </Svg>
    </Animated.View>
  );
}
