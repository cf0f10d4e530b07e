/*
 * Draws the server's legal page from a cached slot in one of three states. Until the slot holds a
 * reply there is a loader; a reply without a record gives its message, or a general one, in the
 * centre; a record gives its title above a scrolling body. The title stays outside the scroll
 * view, so it remains visible while the text moves.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { tr } from '../../../core/i18n/localisation';
import { circularScreenLoader } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';

import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { legalPageSlot } from '../state/helpSlots';
import { HtmlView } from './HtmlView';

/** The legal text from the server: its title, then its HTML body. */
export function LegalScreen() {
  const model = useSlot(legalPageSlot, { fresh: true }).value;

  // Undefined both before a reply and for a reply without data, so the markup has to test `model`
  // first; otherwise the error text would show while the page is still loading.
  const record = model?.data;
  return (
    <PageFrame title="Legal">
      {!model ? (
        circularScreenLoader()
      ) : !record ? (
        <View style={[styles.center, { padding: w(24) }]}>
          <Text style={[styles.message, { fontSize: sp(14) }]}>{model.message ?? tr('somethingWrong')}</Text>
        </View>
      ) : (
        <View style={[styles.fill, { paddingHorizontal: w(20), paddingTop: h(12) }]}>
          {record.name ? (
            <Text role="heading" style={[styles.title, { fontSize: sp(18), marginBottom: h(8) }]}>
              {record.name}
            </Text>
          ) : null}
          <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: h(24) }}>
            <HtmlView html={record.content} />
          </ScrollView>
        </View>
      )}
    </PageFrame>
  );
}

export default LegalScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: Palette.darkText, textAlign: 'center' },
  title: { color: Palette.darkText, fontWeight: '700' },
});
