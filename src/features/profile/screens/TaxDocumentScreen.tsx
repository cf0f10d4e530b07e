/*
 * Collects identity documents on cards and submits them. On opening, the type list is loaded, the
 * provider's rows are filled, and then the cards replace the loading view. Rows and number
 * controllers live in DocumentProvider under matching indexes, so the cards, the checks and the
 * submission work on the same state. The fromAccordion flag decides both what is prefilled and
 * where back, exit and a finished submission lead. Closing the screen clears the rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../../core/di/getIt';
import { IMAGE_PICKER } from '../../../core/di/tokens';
import { ViewState } from '../../../core/enums';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { NewMasterDetailProvider } from '../../../core/masters/NewMasterDetailProvider';
import { closePage } from '../../../core/navigation/routes';
import { fileNameOf } from '../../../core/platform/imagePickerLaunch';
import { readProvider } from '../../../core/state/providerScope';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { openSearchablePopup } from '../../../core/ui/widgets/SearchablePicker';
import type { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { DocumentProvider, type DocumentRow } from '../../addresses/public';
import { submitTaxDocuments } from '../actions/taxDocumentUpload';
import { openViewDocumentScreen } from '../navigation';
import { completeProfileSlot } from '../state/completeProfile';

import { ignoreOpened, openDashboardAlone, openHubAlone, StepFrame } from './stepFrame';
import { DocumentNumberFormatter, isRowComplete, numberField } from './taxDocumentForm';
import { useLeadOn } from './useLeadOn';

/**
 * Also handed to submitTaxDocuments, which therefore reports through the same snack bar as the
 * screen.
 */
const snack = (message: string, opts?: { isError?: boolean }) => CommonWidget.showSnackBar(message, opts);

/** The document types; none when the list cannot be loaded (cards keep their types). */
async function loadTypes(): Promise<MasterData[]> {
  // A thrown error and a status other than true both end as an empty list. The effect's
  // then-handler therefore still runs, fills the cards and ends the loading view.
  try {
    const model = await readProvider(NewMasterDetailProvider).getNewDocumentTypeMaster();
    return model.status === true ? (model.data ?? []) : [];
  } catch (e) {
    // The log gets errorKind(e) rather than the error itself.
    appLog.e('Document types not loaded', errorKind(e));
    return [];
  }
}

/** From the hub the cards start from the stored documents; otherwise, and without any, one empty card. */
function prefill(p: DocumentProvider, fromAccordion: boolean, types: readonly MasterData[]): void {
  // The provider outlives the screen, so old rows are dropped first; otherwise the length check at
  // the end could count rows that were not added here.
  p.clearDocumentRows();
  const stored = completeProfileSlot.value()?.data?.documents ?? [];
  if (fromAccordion && stored.length > 0) {
    p.addDataToDocumentList(stored);
    // The first document's type alone is used to set the provider's number rule, even when several
    // documents are stored.
    const first = stored[0].document_type_id;
    if (first !== undefined) p.getDocumentRegex(first, types);
  }
  // Covers the wizard as well as a hub visit with nothing stored, so the screen opens with at
  // least one card.
  if (p.documentRows.length === 0) p.addAnotherDocument();
}

/** The last profile step: identity documents for tax purposes, one card per document. */
export function TaxDocumentScreen({ fromAccordion }: { fromAccordion: boolean }) {
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  const p = useProvider(DocumentProvider);
  // Undefined means still loading, while an empty array means loading has ended without types. The
  // render tests for undefined, so an empty list still shows the cards.
  const [types, setTypes] = useState<MasterData[] | undefined>(undefined);

  useEffect(() => {
    // Without this flag, a list arriving after the screen has closed would fill the rows again
    // that the cleanup had just cleared.
    let mounted = true;
    void loadTypes().then((list) => {
      if (!mounted) return;
      // Filling comes before setTypes, so the render that ends the loading view already finds its
      // rows.
      prefill(p, fromAccordion, list);
      setTypes(list);
    });
    return () => {
      mounted = false;
      p.clearDocumentRows();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back and exit are mirror images: from the hub, back opens the hub alone and exit closes this
  // page; in the wizard, back closes this page and exit opens the dashboard alone. Neither submits
  // anything.
  const onBack = () => {
    if (fromAccordion) openHubAlone();
    else closePage();
  };
  const onExit = () => {
    if (fromAccordion) closePage();
    else openDashboardAlone();
  };
  // A reply that comes after the member left opens no page.
  const done = useLeadOn(() => {
    // From the hub this leads where back does, and in the wizard where exit does.
    if (fromAccordion) openHubAlone();
    else openDashboardAlone();
  });
  const onSubmit = () => {
    dismissKeyboard();
    // The cached documents are read at the press, not at render, so the submission gets the state
    // held at that moment.
    const cached = completeProfileSlot.value()?.data?.documents;
    void submitTaxDocuments(p, cached, { snack, done });
  };

  const chooseType = async (i: number) => {
    dismissKeyboard();
    const entry = await openSearchablePopup(types);
    // The rows may have changed while the popup was open. With i = 2 and one of three rows gone,
    // the length is 2 and the choice is dropped instead of being written past the end. Closing the
    // popup without a choice also ends here.
    if (!entry || i >= p.documentRows.length) return;
    // A false result means the provider refused the type, and the message then names the type that
    // was chosen.
    if (!p.updateDocumentDataList(entry, i)) {
      snack(tr('onlyOneDocumentOfType', { type: entry.name ?? '' }), { isError: true });
    }
  };

  const chooseImage = async (i: number) => {
    try {
      const picked = await getIt.get(IMAGE_PICKER).pickImage('gallery', { quality: 1 });
      // The same range check as for the type, needed because the gallery also returns later.
      // Without a picked image the row keeps the file it had.
      if (picked && i < p.documentRows.length) p.updateDocumentImage(picked, i);
    } catch (e) {
      appLog.e('The gallery did not open', errorKind(e));
    }
  };

  const addAnother = () => {
    // Just the last card is checked, with its typed number taken from the controller at the same
    // index. With no rows, last is -1 and a card is added without a check, which also avoids
    // reading index -1.
    const last = p.documentRows.length - 1;
    if (last < 0 || isRowComplete(p.documentRows[last], p.numberControllers[last].text)) {
      p.addAnotherDocument();
    } else snack('Please Add all data to current document', { isError: true });
  };

  // The loaded list wins over the name stored with the document: a row stored as 'PAN' with type 2
  // shows 'PAN card' if the list calls it so. When the list lacks the id or is empty, the stored
  // name is shown.
  const typeName = (row: DocumentRow) =>
    types?.find((t) => t.id === row.document_type_id)?.name ?? row.document_type;

  // Cards are keyed by index, so after a removal card i simply shows what now stands at index i;
  // nothing about a document may be kept in the card itself. The copy's text is the picked file's
  // name, else the stored file, else the prompt, and an empty file counts as none. The first card
  // has no remove link, so removing cannot empty the list.
  const card = (row: DocumentRow, i: number) => {
    const shownType = typeName(row);
    // Each question mark in the translated label becomes an asterisk, so a label 'Type?' is shown
    // as 'Type*'.
    const typeLabel = tr('typeOfDocument').replace(/\?/g, '*');
    return (
      <View key={i} testID={`document-card-${i}`}>
        <Text style={[styles.caption, { fontSize: sp(12), marginTop: h(12), marginBottom: h(4) }]}>
          {typeLabel}
        </Text>
        <Pressable
          onPress={() => void chooseType(i)}
          accessibilityRole="button"
          accessibilityLabel={typeLabel}
          accessibilityValue={{ text: shownType ?? '' }}
          style={[styles.dropDown, { height: h(50), borderRadius: r(10), paddingHorizontal: w(12) }]}
        >
          <Text
            numberOfLines={1}
            style={[styles.flex, { fontSize: sp(14), color: shownType ? Palette.darkText : AppColor.grey }]}
          >
            {shownType ?? tr('selectDocument')}
          </Text>
          {CommonWidget.dropDownIcon()}
        </Pressable>
        <View style={{ marginTop: h(12) }}>
          <NumberInput controller={p.numberControllers[i]} typeId={row.document_type_id} />
        </View>
        <Text style={[styles.caption, { fontSize: sp(12), marginTop: h(12), marginBottom: h(4) }]}>
          {`${tr('uploadTheCopyOfYourDocument')}*`}
        </Text>
        <Pressable
          onPress={() => void chooseImage(i)}
          accessibilityRole="button"
          accessibilityLabel={`${tr('uploadTheCopyOfYourDocument')}*`}
          accessibilityValue={{ text: row.file ?? '' }}
          style={[styles.dropDown, { height: h(50), borderRadius: r(10), paddingHorizontal: w(12) }]}
        >
          <Text
            numberOfLines={1}
            style={[styles.flex, { fontSize: sp(14), color: row.file ? Palette.darkText : AppColor.grey }]}
          >
            {row.picked ? fileNameOf(row.picked) : row.file || `${tr('uploadORTakePhoto')}*`}
          </Text>
          <MaterialIcons name="photo-camera" size={h(22)} color={Palette.primaryRed} />
        </Pressable>
        <View style={[styles.row, { marginTop: h(6) }]}>
          {row.file ? (
            <Link
              text={tr('viewDocument')}
              onPress={() => ignoreOpened('the document', openViewDocumentScreen(row.file ?? ''))}
            />
          ) : null}
          <View style={styles.flex} />
          {i > 0 ? <Link text={tr('remove')} onPress={() => p.removeDocumentData(i)} /> : null}
        </View>
        {CommonWidget.dividerLine(1)}
      </View>
    );
  };

  // While this is true the loading widget stands in place of the submit button, so a second
  // submission cannot be started from here; exit stays available.
  const busy = p.taxUploadState === ViewState.Busy;
  return (
    <StepFrame title={tr('taxDeductibleDocuments')} onBack={onBack} testID="tax-document-step">
      {types === undefined ? (
        <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
          <Text style={[styles.note, { fontSize: sp(13) }]}>{tr('taxDocumentScreenMessage')}</Text>
          {p.documentRows.map(card)}
          <View style={styles.end}>
            <Link text={tr('addAnotherDocument')} onPress={addAnother} />
          </View>
          {CommonWidget.dividerLine(1)}
          <View style={[styles.row, { gap: w(12), marginTop: h(16) }]}>
            <View style={styles.flex}>{CommonWidget.customButton(onExit, tr('exit'))}</View>
            <View style={styles.flex}>
              {busy ? (
                <View style={{ height: h(50) }}>
                  {CommonWidget.loadingWidget({ itemCount: 3, size: 40 })}
                </View>
              ) : (
                CommonWidget.customButton(onSubmit, tr('submit'))
              )}
            </View>
          </View>
          <Text style={[styles.note, { fontSize: sp(12), marginTop: h(12) }]}>
            {`* ${tr('onExitORSubmitActionMessage')}`}
          </Text>
        </ScrollView>
      )}
    </StepFrame>
  );
}

/** The number field of a card's type; the PAN's keyboard follows what has been typed. */
function NumberInput({ controller, typeId }: { controller: TextEditingController; typeId?: number }) {
  // useSyncExternalStore subscribes again whenever this function's identity changes. Tying it to
  // the controller avoids that on ordinary renders, yet moves the listener when a removal puts
  // another controller at this index.
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  // The snapshot is a number, so a text change that leaves the trimmed length alone causes no
  // render through this hook. 'ABCDE1234F' counts as 10, with or without spaces around it.
  const length = useSyncExternalStore(subscribe, () => controller.text.trim().length);
  // A new card has no type yet, so typeId may be undefined here and in the formatter.
  const field = numberField(typeId);
  // The same formatter object is kept between keystrokes and replaced when the card's type
  // changes.
  const formatter = useMemo(() => new DocumentNumberFormatter(typeId), [typeId]);
  return CommonWidget.customTextFormField({
    controller,
    label: field.label,
    hint: field.hint,
    keyboardType: field.keyboard(length),
    maxLength: field.maxLength,
    maxLine: 1,
    textInputFormatter: formatter,
  });
}

/**
 * The link role is also what the tests use to find and list a card's actions.
 */
function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={{ paddingVertical: h(8) }}>
      <Text style={[styles.link, { fontSize: sp(13) }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * dropDown frames both the type and the copy control. In the link row an empty flex view takes the
 * free width, which keeps the remove link at the right even when there is no view link.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  flex: { flex: 1 },
  note: { color: AppColor.grey },
  caption: { color: Palette.primaryRed },
  link: { color: Palette.primaryRed, fontWeight: '600' },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
  },
});
