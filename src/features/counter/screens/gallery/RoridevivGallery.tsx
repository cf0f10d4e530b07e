/*
 * Shows the server's pictures in a grid and lets the user take one of them or a photo from the
 * device. Both ways end in the same step, which hands the path to the provider, confirms it and
 * closes the page. The list comes from a cached slot, while each cell tracks the loading of its
 * own picture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useSlot } from '../../../../core/cache/useSlot';
import { getIt } from '../../../../core/di/getIt';
import { IMAGE_PICKER } from '../../../../core/di/tokens';
import { tr } from '../../../../core/i18n/localisation';
import { closePage } from '../../../../core/navigation/routes';
import { readProvider } from '../../../../core/state/providerScope';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { CachedImage } from '../../../../core/ui/widgets/CachedImage';
import { PageFrame } from '../../../../core/ui/widgets/PageFrame';
import { appLog, errorKind } from '../../../../core/util/logger';
import { gallerySlot } from '../../state/counterSlots';
import { RoridevivProvider } from '../../state/RoridevivProvider';

/**
 * The path is a web address for a server picture and a local uri for a device photo; the provider
 * gets either as plain text. The page closes last, after the new image is set.
 */
function choose(path: string): void {
  readProvider(RoridevivProvider).updateImage(path);
  CommonWidget.showSnackBar('Image has been updated');
  closePage();
}

/**
 * Starts as failed when there is no url, so such a cell shows the error icon straight away and not
 * an endless spinner. Pressing it does nothing, but a picture that has a url can still be chosen
 * while it loads or after it failed.
 */
function Cell({ url }: { url?: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <Pressable
      style={styles.cell}
      onPress={() => url && choose(url)}
      accessibilityRole="button"
      accessibilityLabel="galleryImage"
    >
      {url && state !== 'failed' ? (
        <CachedImage
          uri={url}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      ) : (
        <MaterialIcons name="error" size={32} color="#D32F2F" />
      )}
      {state === 'loading' ? CommonWidget.loadingWidget() : null}
    </Pressable>
  );
}

/**
 * A cancelled pick gives no result and leaves the gallery open. An error is logged and goes no
 * further, since the caller does not wait for the promise.
 */
async function pickFromDevice(): Promise<void> {
  try {
    const picked = await getIt.get(IMAGE_PICKER).pickImage('gallery', { quality: 0.5 });
    if (picked) choose(picked.uri);
  } catch (e) {
    appLog.e('Photo not picked:', errorKind(e));
  }
}

/** The server's meditation pictures, and a button for one of the device's own. */
export function RoridevivGallery() {
  // Kept once a reply with status true came; asked again at each opening until then.
  const { value: model } = useSlot(gallerySlot);
  // An undefined model means that no answer has come yet and shows the spinner. An answer without
  // data gives an empty grid, and the device button is there in both cases.
  return (
    <PageFrame title={tr('gallery')} testID="gallery">
      {model === undefined ? (
        <View style={styles.center}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <FlatList
          data={model?.data ?? []}
          numColumns={3}
          keyExtractor={(row, i) => String(row.image_id ?? i)}
          renderItem={({ item }) => <Cell url={item.image_url} />}
          contentContainerStyle={{ padding: 8 }}
        />
      )}
      <Pressable
        style={styles.fab}
        onPress={() => void pickFromDevice()}
        accessibilityRole="button"
        accessibilityLabel="pickFromDevice"
      >
        <MaterialIcons name="image" size={28} color="#FFFFFF" />
      </Pressable>
    </PageFrame>
  );
}

/**
 * The cell's flex of a third, together with three columns, keeps a last row of one or two pictures
 * at the normal width instead of stretching them. The clipped overflow is what rounds the
 * absolutely placed image.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: {
    flex: 1 / 3,
    aspectRatio: 0.75,
    margin: 4,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#F3373F',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
