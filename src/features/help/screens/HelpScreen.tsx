/*
 * Shows the server's help pages in a horizontal pager with dots below. `HelpScreen` reads the slot
 * and picks between the waiting view, a message and `Pages`. `Pages` measures itself first,
 * because a page must be exactly as wide as the pager for the paging to line up, and then keeps
 * one `index` that both swiping and the dots set. Each picture tracks its own loading, so one that
 * fails does not affect the other pages.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { copyWith } from '../../../core/ui/theme/text_styles';
import { ThemeTextExtentions } from '../../../core/ui/theme/theme_extension';

import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { SafeImage } from '../../../core/ui/widgets/SafeImage';
import type { HelpItem } from '../models/HelpPageData';
import { helpPagesSlot } from '../state/helpSlots';

/** One help page's picture: the waiting view while it loads, a red error icon when it cannot. */
function HelpImage({ url }: { url?: string }) {
  // A page without an address starts as failed, since no load would ever begin and the waiting
  // view would stay for good.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(url ? 'loading' : 'failed');
  if (!url || state === 'failed') {
    return (
      <View style={styles.imageBox} accessibilityLabel={tr('somethingWrong')}>
        <MaterialIcons name="error" size={h(40)} color={MaterialColors.red} />
      </View>
    );
  }
  // The image has to be mounted for its load to start, so the waiting view is drawn over it rather
  // than in its place.
  return (
    <View style={styles.imageBox}>
      <SafeImage
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? CommonWidget.loadingWidget() : null}
    </View>
  );
}

/**
 * The width comes from the pager, not from the window, so page n starts at exactly n times that
 * width.
 */
function HelpPage({ item, width }: { item: HelpItem; width: number }) {
  return (
    <View style={{ width, paddingHorizontal: w(20), paddingVertical: h(16) }}>
      <HelpImage url={item.image_url} />
      <Text
        style={[
          copyWith(ThemeTextExtentions.primaryMediumBoldHeading, { color: Palette.darkText, size: sp(16) }),
          styles.caption,
          { marginTop: h(16) },
        ]}
      >
        {item.name ?? ''}
      </Text>
    </View>
  );
}

function Pages({ items }: { items: HelpItem[] }) {
  // Zero until the first layout. No page is drawn before then, and a later layout change gives the
  // pages their new width.
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout the division below would give NaN or infinity instead of a page.
    if (width <= 0) return;
    // The nearest page counts, so the dot changes halfway through a swipe. With a width of 360, an
    // offset of 170 gives 0.47 and page 0, while 200 gives 0.56 and page 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round to a page that does not exist. With three pages of 360,
    // an offset of 920 rounds to 3 and is held at 2.
    setIndex(Math.max(0, Math.min(items.length - 1, page)));
  };
  const goTo = (page: number) => {
    // Set at once so the tapped dot answers without waiting for the scroll. The animation then
    // reports its offsets through `onScroll`, which may pass over the pages between before it ends
    // on this one: page 2 at a width of 360 scrolls to 720.
    setIndex(page);
    scroller.current?.scrollTo({ x: page * width, animated: true });
  };
  // `HelpScreen` draws `Pages` only for a list that is not empty, so the last index is at least 0.
  // A single page is also the last, and shows the done button straight away.
  const isLast = index === items.length - 1;

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.fill}
      >
        {width > 0 ? items.map((item, i) => <HelpPage key={i} item={item} width={width} />) : null}
      </ScrollView>
      <View style={[styles.footer, { height: h(56), paddingHorizontal: w(20) }]}>
        <View style={styles.dots}>
          {items.map((_, i) => {
            // The current dot is wider as well as red, so the position does not depend on colour
            // alone.
            const active = i === index;
            return (
              <Pressable
                key={i}
                onPress={() => goTo(i)}
                accessibilityRole="button"
                accessibilityLabel={tr('helpPageOf', { page: i + 1, count: items.length })}
                aria-selected={active}
                hitSlop={6}
                style={{
                  width: active ? w(22) : w(10),
                  height: w(10),
                  borderRadius: r(5),
                  marginHorizontal: w(3),
                  backgroundColor: active ? Palette.primaryRed : AppColor.grey,
                }}
              />
            );
          })}
        </View>
        {isLast ? (
          <Pressable onPress={() => closePage()} accessibilityRole="button" hitSlop={8}>
            <Text
              style={copyWith(ThemeTextExtentions.primarySmallBoldHeading, {
                color: Palette.primaryRed,
                size: sp(15),
                weight: 600,
              })}
            >
              {tr('done')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The help pages from the server, swiped one by one; done on the last page closes the screen. */
export function HelpScreen() {
  // One request per opening, whatever rebuilds the screen.
  const model = useSlot(helpPagesSlot, { fresh: true }).value;

  // A reply without data is treated as an empty list. The branches below then tell apart no reply
  // yet, an accepted reply without pages, and a refused one, whose own message is preferred.
  const items = model?.data ?? [];
  return (
    <PageFrame title={tr('help')}>
      {!model ? (
        <View style={styles.center}>{CommonWidget.loadingWidget()}</View>
      ) : items.length === 0 ? (
        <View style={[styles.center, { padding: w(24) }]}>
          <Text style={[styles.caption, { fontSize: sp(14), color: Palette.darkText }]}>
            {model.status === true ? tr('noHelpPages') : (model.message ?? tr('somethingWrong'))}
          </Text>
        </View>
      ) : (
        <Pages items={items} />
      )}
    </PageFrame>
  );
}

export default HelpScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  imageBox: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  caption: { textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dots: { flexDirection: 'row', alignItems: 'center' },
});
