/*
 * Edits the donor list of one camp as a form that opens only once the camp's stored donors have
 * been loaded. The camp id selects a details slot in the provider, the loaded camp fills the form,
 * and saving posts the rows together through the same provider. After an accepted save that stays
 * here, and after a lost reply, the slot is refreshed so that the rows can adopt the ids the
 * server holds. The `unknown` state blocks further saves until a lost reply has been cleared up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ViewState } from '../../../core/enums';
import { accepted, outcomeMessage } from '../../../core/http/BaseRepository';
import { outcomeUnknown } from '../../../core/http/unknownSave';
import { tr } from '../../../core/i18n/localisation';
import { memberId } from '../../../core/session/session';
import { useForm, useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors } from '../../../core/ui/theme/app_colors';
import { AppForm } from '../../../core/ui/widgets/AppForm';
import { ContactsButton } from '../../../core/ui/widgets/ContactsButton';
import { CustomTextFormField } from '../../../core/ui/widgets/TextFields';
import { pickContactNumber } from '../../../core/util/contacts';
import { TextCapitalization, TextCapitalizationFormatter } from '../../../core/util/inputFormatters';
import { BloodDonationProvider } from '../state/BloodDonationProvider';
import { DonorForm } from './campForms';
import type { PersonRow } from './campRows';
import { donorRulesFor } from './campRules';
import {
  campFailureText,
  campOf,
  CampPage,
  campStyles,
  ErrorText,
  historyAlone,
  UnknownSaveNote,
  useOpeningDetails,
  useOwnCountry,
} from './campWidgets';

/**
 * One formatter at module level serves the name fields from the second row on; the first row's
 * name field is given none.
 */
const WORDS = new TextCapitalizationFormatter(TextCapitalization.words);

/** The camp the donors belong to, and whether the summary before it followed an edit. */
export type DonorCamp = { campid?: number; isUpdate?: boolean };

/** The donors of one camp: the recorded ones prefilled, rows added and removed, all saved at once. */
export function BloodDonorAddScreen({ camp }: { camp?: DonorCamp | null }) {
  const provider = useProvider(BloodDonationProvider);
  const campId = camp?.campid;
  // Without a camp id there is no slot to ask, and the page shows an error instead of the form.
  const slot = campId === undefined ? undefined : provider.detailsSlot(campId);
  // A retry counter: the error view's retry only raises it, and the new value makes
  // useOpeningDetails ask for the camp again.
  const [round, setRound] = useState(0);
  const details = useOpeningDetails(slot, round);
  const form = useForm(() => new DonorForm());
  const busy = provider.addBloodDonorViewState === ViewState.Busy;
  const country = useOwnCountry();
  // The rules depend on the country alone, so typing in a row does not rebuild them.
  const rules = useMemo(() => donorRulesFor(country), [country]);

  useEffect(() => {
    // Nothing is filled while the details are still undefined or hold a failure; the effect runs
    // again when they change.
    const loaded = campOf(details);
    // Without the camp's recorded donors every row would go as a new donor and replace them: the form
    // waits for the camp.
    if (loaded) form.fill(loaded);
  }, [details, form]);

  // Undefined means no save is in doubt. With either value set, `save` returns at once and
  // UnknownSaveNote stands where the save button was, so the same rows can't be posted again
  // before the server has been asked.
  const [unknown, setUnknown] = useState<'checking' | 'unchecked'>();

  // The reply was lost: the camp's donors are asked again; rows the server holds take their ids, so a
  // second save sends no one as new again.
  const checkUnknown = async () => {
    setUnknown('checking');
    const fresh = await slot?.refresh();
    if (fresh === undefined) return;
    // The camp could not be read, so it is still open whether the save arrived. The state stays
    // set, which keeps saving blocked, and the note's check button runs this method again.
    if (!campOf(fresh)) return setUnknown('unchecked');
    // The doubt ends here for both results below, which brings the save button back if the screen
    // stays.
    setUnknown(undefined);
    // The result of adoptIds decides: true counts as a save that did arrive and ends like a normal
    // success, false leaves the rows in place for another save.
    if (form.adoptIds(campOf(fresh)?.donor)) return done(tr('unknownSaveFound'));
    CommonWidget.showSnackBar(tr('unknownSaveNotFound'), { isError: true });
  };

  // The ending for a save found after a lost reply: it leaves for the history only when the camp
  // was being edited, otherwise the form stays open.
  const done = (message: string) => {
    CommonWidget.showSnackBar(message);
    if (camp?.isUpdate) historyAlone();
  };

  const save = async () => {
    // The order matters: validation comes last, so it runs only when a save could really go out.
    // `form.filled` keeps a form without the camp's stored donors from being posted.
    if (busy || unknown || campId === undefined || !form.filled || !form.formKey.validate()) return;
    // A missing member id is sent as 0.
    const result = await provider.postNewBloodDonor(form.body(campId, memberId() ?? 0));
    // An outcome that is no longer current is dropped without a message, a refresh or a change of
    // screen.
    if (!result.current) return;
    const outcome = result.value;
    // This has to come before the refusal branch: that one only shows an error and leaves the save
    // button usable, while a lost reply may hide a save that worked.
    if (outcomeUnknown(outcome)) {
      return checkUnknown();
    }
    if (!accepted(outcome)) {
      CommonWidget.showSnackBar(outcomeMessage(outcome), { isError: true });
      return;
    }
    CommonWidget.showSnackBar(outcome.value.message ?? '');
    // Leaving for the history skips the refresh below, which only serves a form that stays open.
    if (camp?.isUpdate) {
      historyAlone();
      return;
    }
    // The screen stays: the new donors take the ids the server gave them, so saving again creates no one twice.
    const fresh = await slot?.refresh();
    // Here the result of adoptIds is ignored, because the save is already known to be accepted;
    // only the ids matter.
    if (fresh?.kind === 'ok') form.adoptIds(fresh.value.data?.donor);
  };

  // When no number comes back from the contacts, what was typed in the row stays.
  const choose = async (row: PersonRow) => {
    const number = await pickContactNumber();
    if (number !== undefined) row.mobile.text = number;
  };

  // The missing camp id is tested before the undefined details, so it shows as an error and not as
  // waiting. Once the form is filled, a later failed refresh no longer replaces it with the error
  // view, so typed rows survive. Rows are keyed by `row.key`, not by position: removing the second
  // of three leaves the third with its own fields. The first row's button adds and the others
  // remove, so one row is left; the third row is announced as 3 but removed by index 2.
  return (
    <CampPage title="Blood Donor Name" testID="donor-entry">
      {campId === undefined ? (
        <ErrorText message={tr('somethingWrong')} />
      ) : details === undefined ? (
        <View style={styles.center}>{CommonWidget.loadingWidget()}</View>
      ) : !form.filled && !campOf(details) ? (
        <ErrorText message={campFailureText(details)} onRetry={() => setRound((n) => n + 1)} />
      ) : (
        <ScrollView contentContainerStyle={campStyles.scroll} keyboardShouldPersistTaps="handled">
          <AppForm formKey={form.formKey}>
            {form.rows.map((row, i) => (
              <View key={row.key} style={styles.row}>
                <View style={[campStyles.fill, styles.withIcon]}>
                  <View style={campStyles.fill}>
                    <CustomTextFormField
                      controller={row.mobile}
                      label="Mobile No.*"
                      hint="Mobile No.*"
                      keyboardType="phone-pad"
                      maxLine={1}
                      rule={rules.mobile}
                    />
                  </View>
                  <ContactsButton onPress={() => void choose(row)} />
                </View>
                <View style={campStyles.fill}>
                  <CustomTextFormField
                    controller={row.name}
                    label="Donor Name*"
                    hint="Donor Name*"
                    rule={rules.name}
                    textInputFormatter={i > 0 ? WORDS : undefined}
                  />
                </View>
                <Pressable
                  onPress={i === 0 ? () => form.addRow() : () => form.removeRow(i)}
                  accessibilityRole="button"
                  accessibilityLabel={i === 0 ? tr('addDonorRow') : `${tr('removeRow')} ${i + 1}`}
                  style={[
                    styles.round,
                    { backgroundColor: i === 0 ? '#2E9E4F' : '#E53935', width: w(28), height: w(28) },
                  ]}
                >
                  <MaterialIcons
                    name={i === 0 ? 'add' : 'remove'}
                    size={sp(20)}
                    color={MaterialColors.white}
                  />
                </Pressable>
              </View>
            ))}
          </AppForm>
          <View style={{ marginTop: h(16) }}>
            {unknown ? (
              <UnknownSaveNote checking={unknown === 'checking'} onCheck={() => void checkUnknown()} />
            ) : busy ? (
              <View style={[styles.center, { height: h(50) }]}>
                {CommonWidget.loadingWidget({ size: 40 })}
              </View>
            ) : (
              CommonWidget.customButton(() => void save(), tr('save'))
            )}
          </View>
        </ScrollView>
      )}
    </CampPage>
  );
}

/**
 * `round` has no size here because the button's width and height are scaled inline with w(28); a
 * radius of 20 makes a full circle of any size up to 40.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    borderBottomWidth: 1,
    borderBottomColor: AppColor.appBorderColor,
    paddingBottom: 8,
  },
  withIcon: { flexDirection: 'row', alignItems: 'center' },
  round: { borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginTop: 18 },
});
