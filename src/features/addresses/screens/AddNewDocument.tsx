/*
 * Checks and uploads one identity document, and settles what happened when the reply to an upload
 * is lost. The typed number and the blank flag live in the component, while the chosen type, its
 * pattern, the length limit and the picked image sit in `DocumentProvider`. Saving runs the form
 * check, notes the known document ids, uploads, and then leaves, stays, or asks `useLostSave` to
 * verify. While a lost save is pending, the button repeats that verification and does not upload.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../../core/di/getIt';
import { IMAGE_PICKER } from '../../../core/di/tokens';
import { ViewState } from '../../../core/enums';
import { type TranslationKey, tr } from '../../../core/i18n/localisation';
import { masterListSlots } from '../../../core/masters/MasterDetailProvider';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { closePage } from '../../../core/navigation/routes';
import { fileNameOf } from '../../../core/platform/imagePickerLaunch';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { PickField } from '../../../core/ui/forms/stepWidgets';
import { h, r, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { openPicker } from '../../../core/ui/widgets/SearchablePicker';
import { AADHAAR_TYPE, formatDocumentNumber, matchesWholePattern } from '../../../core/util/inputFormatters';
import { appLog, errorKind } from '../../../core/util/logger';
import { checkDocumentSaved, idsBefore, outcomeUnknown } from '../actions/lostReply';
import { DocumentProvider, documentsOf, myDocumentsSlot } from '../state/DocumentProvider';

import { useLostSave } from './useLostSave';
import { Field, font, snackOf, WideButton } from './widgets';

/**
 * The first problem of the form, as a translation key: a blank number, no type, or a number that does
 * not match the type's pattern as a whole (as trimmed, in the formatter's case).
 */
export function documentProblem(
  typeId: number | undefined,
  pattern: string | undefined,
  number: string,
): TranslationKey | undefined {
  // The order of the checks decides which problem is reported when several apply: three spaces
  // with no type chosen give 'enterValidDetail', whereas "12" with no type gives
  // 'selectValidDocumentType'. The pattern comes last because it belongs to a chosen type.
  const trimmed = number.trim();
  if (trimmed === '') return 'enterValidDetail';
  if (typeId === undefined) return 'selectValidDocumentType';
  if (!matchesWholePattern(pattern, trimmed))
    return typeId === AADHAAR_TYPE ? 'aadhaarNumberFormat' : 'enterValidDocumentNumber';
  return undefined;
}

/** Adds one document: its type, its number in the type's format and, if chosen, an image of it. */
export function AddNewDocument() {
  useScreenScaler();
  const p = useProvider(DocumentProvider);
  const types = useMasterRows(masterListSlots.documenttype);
  const [number, setNumber] = useState('');
  const [blank, setBlank] = useState(false);
  const lost = useLostSave(checkDocumentSaved, {
    checking: 'documentMaybeSaved',
    unchecked: 'documentMaybeSavedUnchecked',
  });

  // A form opens empty: nothing picked in an earlier visit is uploaded.
  useEffect(() => p.clearAddDocumentForm(), [p]);

  // Serves both the back button and a finished save, so the provider's type and image are dropped
  // on either way out.
  const leave = () => {
    p.clearAddDocumentForm();
    closePage();
  };

  const chooseType = async () => {
    const entry = await openPicker(types ?? [], { dismissible: false });
    // Without an entry, or with one that has no id, the earlier choice stands. The comparison is
    // with `undefined`, so an id of 0 would still count as a choice.
    if (entry?.id === undefined) return;
    p.updateDocumentType(entry.id);
    // Must follow the choice of type, since `save` checks the number against the provider's
    // pattern and the field takes its length limit from there.
    p.getDocumentRegex(entry.id, types ?? []);
  };

  const chooseImage = async () => {
    try {
      const picked = await getIt.get(IMAGE_PICKER).pickImage('gallery', { quality: 1 });
      // Coming back without a picture keeps the one picked before. A failure to open the gallery
      // is only logged, and the form stays usable because the image is optional.
      if (picked) p.updateDocument(picked);
    } catch (e) {
      appLog.e('The gallery did not open', errorKind(e));
    }
  };

  const save = async () => {
    // While a verification runs the outcome of the last upload is still open, so another save must
    // not start.
    if (lost.checking) return;
    const problem = documentProblem(p.documentId, p.numberPattern, number);
    // Set on each attempt, so the mark under the field also goes away once the number is filled
    // in. A blank number is shown at the field itself; the other problems appear in a snack bar.
    setBlank(problem === 'enterValidDetail');
    if (problem) {
      if (problem !== 'enterValidDetail') CommonWidget.showSnackBar(tr(problem), { isError: true });
      return;
    }
    // The `!` holds because `documentProblem` has already returned a problem for an undefined
    // type. The number is trimmed here just as it was for the check, so what was checked is what
    // is sent.
    const sent = { document_id: p.documentId!, doc_number: number.trim() };
    // Has to be read before the upload begins: afterwards the list might already hold the new
    // document, and its id would then pass for an old one.
    const before = idsBefore(documentsOf(myDocumentsSlot.value()), (r) => r.id);
    const result = await p.uploadDocument(sent.doc_number);
    if (!result?.current) return;
    // A document whose reply was lost may be stored already: a second upload could store it twice.
    if (outcomeUnknown(result.value)) {
      // `before` and `sent` go along so the check can tell the new document from those known
      // earlier. Any answer but 'saved' keeps the form open with its input.
      if ((await lost.verify({ before, sent })) === 'saved') leave();
      return;
    }
    if (snackOf(result.value)) leave();
  };

  const onSave = async () => {
    // A pending lost save is verified with the details of that upload, not with what the form
    // holds now. `save` is reached only when nothing is pending.
    if (!lost.pending) return save();
    if ((await lost.verify(lost.pending)) === 'saved') leave();
  };

  const typeName = types?.find((t) => t.id === p.documentId)?.name;
  return (
    <PageFrame title={tr('addNewDocument')} onBack={leave} testID="add-document">
      {types === undefined ? (
        <View style={{ padding: w(16) }}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
          <Text style={[font(16, true), styles.heading]}>{tr('enterUserDocumentsDetails')}</Text>
          <PickField
            caption={tr('documentName')}
            value={typeName}
            hint={tr('documentName')}
            onPress={() => void chooseType()}
            testID="document-type"
          />
          <Field
            label={tr('documentNumber')}
            value={number}
            onChangeText={(text) => setNumber(formatDocumentNumber(p.documentId, text, p.maxNumberLength))}
            maxLength={p.maxNumberLength}
            error={blank ? tr('enterValidDetail') : undefined}
            returnKeyType="done"
          />
          <View style={[styles.row, { marginTop: h(14), gap: w(12) }]}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void chooseImage()}
              style={[styles.browse, { paddingHorizontal: w(14), height: h(40), borderRadius: r(8) }]}
            >
              <Text style={[font(13, true), { color: Palette.darkText }]}>{tr('browseFile')}</Text>
            </Pressable>
            <Text
              numberOfLines={2}
              style={[font(13), styles.flex, { color: AppColor.grey }]}
              testID="picked-file"
            >
              {p.pickedImage ? fileNameOf(p.pickedImage) : tr('selectAnyDocument')}
            </Text>
          </View>
          <WideButton
            title={lost.pending ? tr('lostSaveCheckAgain') : tr('save')}
            onPress={() => void onSave()}
            busy={p.uploadState === ViewState.Busy || lost.checking}
            testID="save-document"
          />
        </ScrollView>
      )}
    </PageFrame>
  );
}

/**
 * Built once when the module loads, before a render has called `useScreenScaler`, which is why the
 * scaled sizes are worked out inline in the render.
 */
const styles = StyleSheet.create({
  heading: { color: Palette.darkText, textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  browse: { backgroundColor: AppColor.appBorderColor, justifyContent: 'center' },
});
