import React, { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

/** How long a page takes to fade in; closing waits as long before the page goes. */
export const PAGE_TRANSITION_MS = 500;

/** The standard ease-in curve (cubic with control points 0.42, 0 and 1, 1). */
export const pageFadeCurve = Easing.bezier(0.42, 0, 1, 1);

/**
 * Fades its page in once, when the page is first shown (unless `fadeIn` is false: then it is there at
 * once). The animated value lives as long as the page, so a re-render never restarts the fade and it
 * never runs backwards.
 */
export function CustomPageTransition({ children, fadeIn = true }: { children: ReactNode; fadeIn?: boolean }) {
  const fade = useRef(new Animated.Value(fadeIn ? 0 : 1)).current;
  useEffect(() => {
    if (!fadeIn) return undefined;
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: PAGE_TRANSITION_MS,
      easing: pageFadeCurve,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [fade, fadeIn]);
  return (
    <Animated.View testID="page-transition" style={[styles.page, { opacity: fade }]}>
      {children}
    </Animated.View>
  );
}

/**
 * The page route of every page opened by name: a full-screen, opaque page that keeps its state while
 * covered and fades in over 500 ms. It carries no name and no arguments: screens get their inputs as
 * props from the route table.
 */
export class AppPageRoute {
  readonly maintainState = true;
  readonly fullscreenDialog = false;
  readonly transitionDuration = PAGE_TRANSITION_MS;
  readonly reverseTransitionDuration = PAGE_TRANSITION_MS;
  readonly settings: Readonly<Record<string, never>> = {};

  constructor(private readonly builder: () => ReactElement) {}

  /** The page itself, as the builder gives it. */
  buildPage(): ReactElement {
    return this.builder();
  }

  /**
   * The page wrapped in its fade-in. The navigator's first page does not fade in: it takes over from
   * the splash that the start shows, which looks the same.
   */
  buildTransitions(fadeIn = true): ReactElement {
    return <CustomPageTransition fadeIn={fadeIn}>{this.buildPage()}</CustomPageTransition>;
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });
