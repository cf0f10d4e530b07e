/*
 * Shows one document picture, or a message in its place. documentSource sorts the path into empty,
 * refused, remote or local, and that kind decides between the note, the error and the image. The
 * image's own events then move the state from loading to shown or failed, and the size learnt on
 * load sets the height. A remote copy is stretched to the screen's width, while a local one is
 * only ever shrunk to it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { localisationStore, tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { sp, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';

import { documentSource } from './documentSource';
import { StepFrame } from './stepFrame';

type Size = { width: number; height: number };

/**
 * Both parts are optional, because native and browser events each bring their own.
 */
type LoadEvent = {
  source?: { width?: number; height?: number };
  // In the browser the event is the page's own, from the picture element.
  target?: { naturalWidth?: number; naturalHeight?: number };
};

function sizeOf(e: NativeSyntheticEvent<ImageLoadEventData>): Size | undefined {
  const event = e.nativeEvent as LoadEvent;
  // `||` and not `??`, so that a width reported as 0 also falls through to the browser's value.
  const width = event.source?.width || event.target?.naturalWidth || 0;
  const height = event.source?.height || event.target?.naturalHeight || 0;
  // Both sides must be above zero, since the width is later a divisor; otherwise the size counts
  // as unknown.
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/**
 * Shared by a refused address and a load that failed, so the member sees the same message for
 * both.
 */
function Failed() {
  return (
    <View style={styles.centred} testID="document-failed">
      <MaterialIcons name="error" size={50} color={Palette.primaryRed} />
      <Text style={[styles.failed, { fontSize: sp(15), lineHeight: sp(15) * 1.1, marginTop: 10 }]}>
        {tr('somethingWentWrongMsg')}
      </Text>
    </View>
  );
}

/** The photo of a document's copy, full screen: from the server, or the image just picked. */
export function ViewDocumentScreen({ path }: { path: string }) {
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  const { width: screenWidth } = useWindowDimensions();
  const source = documentSource(path);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [size, setSize] = useState<Size | undefined>(undefined);

  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const known = sizeOf(e);
    setSize(known);
    // An event without the picture's size: asked of the image loader, so that its shape is kept.
    if (!known && source.kind !== 'empty' && source.kind !== 'refused') {
      // The kind check above leaves the kinds that carry a uri. The answer comes later and redraws
      // the picture in its true shape.
      Image.getSize(source.uri, (width, height) => setSize({ width, height }));
    }
    // Does not wait for getSize; until the size comes, the picture is drawn in a square.
    setState('shown');
  };

  let content: React.ReactNode;
  if (source.kind === 'empty') {
    content = (
      <View style={styles.centred}>
        <Text style={[styles.note, { fontSize: sp(15) }]}>{tr('noDataFound')}</Text>
      </View>
    );
  } else if (source.kind === 'refused' || state === 'failed') {
    content = <Failed />;
  } else {
    // A copy from the server fills the width; a picked image keeps its own size, within the screen.
    const remote = source.kind === 'remote';
    // A square as wide as the screen stands in while the size is unknown, so the sums below have
    // numbers to work with.
    const natural = size ?? { width: screenWidth, height: screenWidth };
    // On a screen 750 wide, a remote 200 x 100 becomes 750 x 375, a local 1500 x 1000 becomes 750
    // x 500, and a local 200 x 100 stays as it is.
    const shown = remote
      ? { width: screenWidth, height: (screenWidth * natural.height) / natural.width }
      : natural.width > screenWidth
        ? { width: screenWidth, height: (screenWidth * natural.height) / natural.width }
        : natural;
    // The image is mounted while it loads, as its load event is what ends the loading state.
    // Meanwhile it is transparent and out of the layout, which leaves the centre to the loader.
    content = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <Image
          source={{ uri: source.uri }}
          style={[shown, state === 'loading' ? styles.hidden : null]}
          // The whole picture, whatever its shape; nothing of a document is cut off.
          resizeMode="contain"
          accessibilityLabel={tr('viewDocument')}
          testID="document-image"
          onLoad={onLoad}
          onError={() => setState('failed')}
        />
        {state === 'loading' && remote ? (
          <View style={[styles.loader, { width: 50, height: 50 }]} testID="document-loading">
            {CommonWidget.loadingWidget({ size: 40 })}
          </View>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <StepFrame title={tr('viewDocument')} onBack={closePage} testID="view-document-screen">
      <View style={[styles.panel, { paddingTop: w(10) }]}>{content}</View>
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', opacity: 0 },
  loader: { alignItems: 'center', justifyContent: 'center' },
  note: { color: AppColor.grey },
  failed: { color: Palette.darkText, textAlign: 'center' },
});
