/*
 * Shows the picture of one document, read through a slot chosen by the document's id. The reply's
 * file address passes through documentSource, and only a "remote" result is given to the image.
 * Loading has two stages: first the reply, then the picture itself, whose progress is kept in
 * local state and ends as shown or failed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { sp, useScreenScaler } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { documentSource } from '../../profile/public';
import { singleDocumentSlots } from '../state/DocumentProvider';

import { Busy, font } from './widgets';

/**
 * The stored image of one document. Only an https address, or the app's own server, is loaded: any
 * other address in a reply shows as not available.
 */
export function SingleDocumentScreen({ documentId }: { documentId?: number | null }) {
  useScreenScaler();
  const { width } = useWindowDimensions();
  // A null id is turned into undefined, so both forms of "no id" ask for the same slot.
  const { value, loading } = useSlot(singleDocumentSlots.of(documentId ?? undefined));
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // No reply yet, a refused reply and a reply without a file address all end as an empty string,
  // so the next line always gets text.
  const url = value !== undefined && accepted(value) ? (value.value.data?.file_url ?? '') : '';
  const source = documentSource(url);

  let body: React.ReactNode;
  // This covers only the wait for the reply. Once there is a value, the picture's own state
  // decides about the second spinner.
  if (value === undefined && loading) body = <Busy />;
  else if (source.kind !== 'remote')
    body = (
      <View style={styles.centred}>
        <Text style={[font(15), { color: AppColor.grey }]}>{tr('documentNotAvailable')}</Text>
      </View>
    );
  else
    body = (
      <View style={styles.centred}>
        {state === 'failed' ? (
          <MaterialIcons name="error" size={sp(40)} color={Palette.primaryRed} testID="document-failed" />
        ) : (
          <Image
            source={{ uri: source.uri }}
            style={[{ width, height: width }, state === 'loading' ? styles.hidden : null]}
            resizeMode="cover"
            accessibilityLabel={tr('viewDocumentTitle')}
            testID="document-image"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' ? (
          <View style={{ width: 50, height: 50 }}>{CommonWidget.loadingWidget({ size: 40 })}</View>
        ) : null}
      </View>
    );
  return (
    <PageFrame title={tr('viewDocumentTitle')} testID="single-document">
      {body}
    </PageFrame>
  );
}

/**
 * The image must stay mounted while it loads, or onLoad would not fire. Taking it out of the
 * layout and making it transparent lets the spinner stand alone in the centre until then.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', opacity: 0 },
});
