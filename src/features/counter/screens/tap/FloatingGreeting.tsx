import React, { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { tr } from '../../../../core/i18n/localisation';
import { sp } from '../../../../core/ui/screenScaler';

/** The colours that sweep across a greeting, in the order they pass each letter. */
export const SWEEP_COLOURS = ['#FFFFFF', '#FF0000', '#FFFFFF', '#14B1DC'] as const;
export const SWEEP_STEP_MS = 300;
export const SWEEP_PAUSE_MS = 1000;
export const SWEEP_RUNS = 3;

/**
 * The colour of each letter of a `length`-letter text `elapsedMs` after its sweep began: the band of
 * colours moves one letter every 300 ms, so a letter shows each colour in turn and keeps the last one;
 * the sweep runs three times with a second's pause between runs, and the text then keeps its last look.
 */
export function sweepColours(length: number, elapsedMs: number): string[] {
  const band = SWEEP_COLOURS.length;
  const runMs = (length + band - 1) * SWEEP_STEP_MS;
  const cycleMs = runMs + SWEEP_PAUSE_MS;
  const run = Math.floor(elapsedMs / cycleMs);
  // Between runs and after the last one, every letter holds the colour the run ended on.
  const inRun = run >= SWEEP_RUNS ? runMs : Math.min(elapsedMs - run * cycleMs, runMs);
  const step = Math.floor(inRun / SWEEP_STEP_MS);
  return Array.from({ length }, (_, i) => SWEEP_COLOURS[Math.max(0, Math.min(band - 1, step - i))]);
}

/** Whether the sweep has ended, so its timer can stop. */
export function sweepDone(length: number, elapsedMs: number): boolean {
  const runMs = (length + SWEEP_COLOURS.length - 1) * SWEEP_STEP_MS;
  return elapsedMs >= SWEEP_RUNS * runMs + (SWEEP_RUNS - 1) * SWEEP_PAUSE_MS;
}

/** The greeting's text with its colour sweep; one timer a greeting, stopped with it. */
function SweptText({ text }: { text: string }) {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const start = Date.now();
    const timer = setInterval(() => {
      const ms = Date.now() - start;
      setElapsed(ms);
      if (sweepDone(text.length, ms)) clearInterval(timer);
    }, SWEEP_STEP_MS);
    return () => clearInterval(timer);
  }, [text]);
  const colours = sweepColours(text.length, elapsed);
  return (
    <Text style={styles.text}>
      {[...text].map((letter, i) => (
        <Text key={i} style={{ color: colours[i] }}>
          {letter}
        </Text>
      ))}
    </Text>
  );
}

/**
 * One greeting rising over the meditation image: a box 200 wide and the screen's height / 1.4 high at the
 * image's lower right, its text sliding from one box height below its place to one above it over 10 s.
 */
export const FloatingGreeting = memo(function FloatingGreeting({ rise }: { rise: Animated.Value }) {
  const { height } = useWindowDimensions();
  const boxHeight = height / 1.4;
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [boxHeight, -boxHeight] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.box, { height: boxHeight, transform: [{ translateY }] }]}
      testID="greeting"
    >
      <SweptText text={tr('nirvaro')} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 200,
    alignItems: 'flex-end',
    paddingLeft: 10,
    paddingRight: 12,
  },
  // White letters stay readable over a light picture.
  text: {
    fontSize: sp(10),
    fontWeight: 'bold',
    textShadowColor: 'rgba(0, 0, 0, 0.55)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
});
