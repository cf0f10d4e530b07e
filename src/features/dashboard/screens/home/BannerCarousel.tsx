import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { usePageShown } from '../../../../core/navigation/usePageShown';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, w } from '../../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../../core/ui/theme/app_colors';
import { SafeImage } from '../../../../core/ui/widgets/SafeImage';
import type { BannerData } from '../../models/BannerListModel';

export const AUTO_PLAY_MS = 5000;
export const PAGE_ANIMATION_MS = 800;
/** Width over height of a banner until its image tells its own. */
const DEFAULT_ASPECT = 2.4;

function BannerImage({
  uri,
  width,
  onAspect,
}: {
  uri: string;
  width: number;
  onAspect: (a: number) => void;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[styles.page, { width }]}>
      {state !== 'failed' && (
        <SafeImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          onLoad={(e) => {
            const source = (e.nativeEvent as { source?: { width?: number; height?: number } }).source;
            if (source?.width && source?.height) onAspect(source.width / source.height);
            setState('shown');
          }}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <View style={styles.loader}>{CommonWidget.loadingWidget({ size: 40 })}</View>}
    </View>
  );
}

type Props = {
  banners: readonly BannerData[];
  /** Called with the banner now on screen when the page changes. */
  onPageChanged: (index: number) => void;
};

/**
 * The home banners, one per view, endless: it turns the page by itself every 5 seconds and pauses while
 * a finger is on it; a swipe turns it by hand. Tapping a banner does nothing.
 */
export function BannerCarousel({ banners, onPageChanged }: Props) {
  const count = banners.length;
  const [width, setWidth] = useState(0);
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  // The page on screen as a number: -1 is the copy of the last banner before the first, `count` the copy
  // of the first after the last; the carousel jumps from a copy to its original once it rests there.
  const position = useRef(new Animated.Value(0)).current;
  const page = useRef(0);
  const touched = useRef(false);
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;

  const goTo = useRef((target: number) => {
    Animated.timing(position, {
      toValue: target,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      const n = countRef.current;
      let next = target;
      if (next >= n) next = 0;
      if (next < 0) next = n - 1;
      if (next !== target) position.setValue(next);
      if (next !== page.current) {
        page.current = next;
        onPageChangedRef.current(next);
      }
    });
  }).current;
  const countRef = useRef(count);
  countRef.current = count;

  // A new list starts again at its first banner.
  useEffect(() => {
    position.stopAnimation();
    position.setValue(0);
    page.current = 0;
  }, [banners, position]);

  // No turning while another page covers the home.
  const shown = usePageShown();
  useEffect(() => {
    if (count < 2 || !shown) return;
    const timer = setInterval(() => {
      if (!touched.current) goTo(page.current + 1);
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [count, goTo, shown]);

  const widthRef = useRef(width);
  widthRef.current = width;
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          countRef.current > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          touched.current = true;
          position.stopAnimation();
        },
        onPanResponderMove: (_e, g) => {
          if (widthRef.current > 0) position.setValue(page.current - g.dx / widthRef.current);
        },
        onPanResponderRelease: (_e, g) => {
          touched.current = false;
          const far = widthRef.current * 0.2;
          if (g.dx < -far || g.vx < -0.3) goTo(page.current + 1);
          else if (g.dx > far || g.vx > 0.3) goTo(page.current - 1);
          else goTo(page.current);
        },
        onPanResponderTerminate: () => {
          touched.current = false;
          goTo(page.current);
        },
      }),
    [goTo, position],
  );

  if (count === 0) return null;
  const pages = count > 1 ? [banners[count - 1], ...banners, banners[0]] : [...banners];
  const first = count > 1 ? -1 : 0;
  const translateX =
    width > 0
      ? position.interpolate({
          inputRange: [first, first + 1],
          outputRange: [0, -width],
          extrapolate: 'extend',
        })
      : 0;

  return (
    <View
      style={[styles.frame, { height: width > 0 ? width / aspect : h(150) }]}
      // A page another one covers is laid out to nothing in the browser: the banners stay as they were
      // under it rather than being taken down and built again, pictures and all, on the way back.
      onLayout={(e) => {
        const laidOut = e.nativeEvent.layout.width;
        if (laidOut > 0) setWidth(laidOut);
      }}
      onTouchStart={() => (touched.current = true)}
      onTouchEnd={() => (touched.current = false)}
      onTouchCancel={() => (touched.current = false)}
      accessibilityRole="adjustable"
      testID="home-banners"
      {...pan.panHandlers}
    >
      {width > 0 && (
        <Animated.View style={[styles.track, { width: width * pages.length, transform: [{ translateX }] }]}>
          {pages.map((b, i) => (
            <BannerImage key={`${i}-${b.image_url}`} uri={b.image_url} width={width} onAspect={setAspect} />
          ))}
        </Animated.View>
      )}
    </View>
  );
}

/** One dot per banner; the one on screen is white with a red border. */
export function BannerDots({ count, current }: { count: number; current: number }) {
  if (count === 0) return null;
  return (
    <View style={styles.dots} testID="home-banner-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            { width: w(8), height: w(8), borderRadius: w(4), marginHorizontal: w(3) },
            i === current ? styles.dotCurrent : styles.dotOther,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  track: { flexDirection: 'row', height: '100%' },
  page: { height: '100%' },
  loader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  dot: { borderWidth: 1 },
  dotCurrent: { backgroundColor: MaterialColors.white, borderColor: Palette.primaryRed },
  dotOther: { backgroundColor: '#BDBDBD', borderColor: '#BDBDBD' },
});
