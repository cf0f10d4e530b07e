/*
 * Fetches the legal page through ProfileProvider and shows one of three bodies in the same frame:
 * a loader, a message, or the title above the rendered HTML.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../common/constants/app_colors';
import type { LegalPageData } from '../../data/HelpPageData';
import { ProfileProvider } from '../../data/Providers/ProfileProvider';
import { readProvider } from '../../data/Providers/providerScope';
import { circularScreenLoader } from '../../utils/CommonWidgets';
import { tr } from '../../utils/localisation';
import { h, sp, w } from '../../utils/screenScaler';
import { useLoaded } from '../../utils/useLoaded';

import { PageFrame } from '../custom_widgets/PageFrame';
import { HtmlView } from './HtmlView';

/** The legal text from the server: its title, then its HTML body. */
export function LegalScreen() {
  // A missing model counts as still loading, so the loader stays until one arrives.
  const model = useLoaded<LegalPageData>(() => readProvider(ProfileProvider).getLegalData(), []);

  // Undefined both before the reply and for a reply without data, which is why the model is tested
  // first below. A reply without data shows its own message, and the general error text only if
  // that message is null or undefined.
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

/**
 * The fill style goes on both the wrapper and the ScrollView, so the text scrolls in the height
 * left under the title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: Palette.darkText, textAlign: 'center' },
  title: { color: Palette.darkText, fontWeight: '700' },
});
