import React, { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

const nativeDriver = Platform.OS !== 'web';

type Props = {
  /** Fades in when mounted, out once `closing` turns true. */
  closing: boolean;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  testID?: string;
  children?: ReactNode;
};

/**
 * A view that fades in and out. A module of its own, so that the animation library (and the list views it
 * brings) runs only when something fades, not with the start's first page.
 */
export function FadeView({ closing, durationMs, style, pointerEvents, testID, children }: Props) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: closing ? 0 : 1,
      duration: durationMs,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [closing, durationMs, opacity]);
  return (
    <Animated.View pointerEvents={pointerEvents} style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
