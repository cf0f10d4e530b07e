/*
 * Collects the details of a blood donation camp in one form, for a new camp or for an existing one
 * loaded first. Loaded details fill the form; saving checks it, posts the body through the
 * provider and opens the camp's summary. When the reply is lost, the sent body is kept and the
 * server is asked about it, and saving stays blocked until that is answered. PersonBlock draws
 * both the volunteer and the guest rows, while the rows themselves live in the form.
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
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { AppForm } from '../../../core/ui/widgets/AppForm';
import { ContactsButton } from '../../../core/ui/widgets/ContactsButton';
import { pickDate } from '../../../core/ui/widgets/datePicker';
import { type TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { CustomDatePicker, CustomTextFormField } from '../../../core/ui/widgets/TextFields';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { pickContactNumber } from '../../../core/util/contacts';
import { DateUtil, SERVER_DATE_FORMAT } from '../../../core/util/date_utils';
import type { SentCamp } from '../actions/campSaveCheck';
import { CreateBloodCampModel } from '../models/BloodDonationModels';
import { openSeeDetailsBloodDonationScreen } from '../navigation';
import { BloodDonationProvider } from '../state/BloodDonationProvider';
import { CampForm } from './campForms';
import type { PersonRow } from './campRows';
import { type CampRules, campRulesFor } from './campRules';
import {
  campFailureText,
  campOf,
  CampPage,
  campStyles,
  ErrorText,
  historyAlone,
  menuAlone,
  UnknownSaveNote,
  useOpeningDetails,
  useOwnCountry,
} from './campWidgets';

/** Days before today a camp may be dated. */
const EARLIEST_DAYS = 45;

/** Records a new camp, or corrects one of the member's camps (`campId`). */
export function NewBloodDonationCampScreen({ campId }: { campId?: number | null }) {
  const provider = useProvider(BloodDonationProvider);
  // Null and undefined both mean a new camp. This flag decides whether details are loaded, which
  // id is sent and where the back button leads.
  const editing = campId !== null && campId !== undefined;
  const form = useForm(() => new CampForm());
  // Raised by the error view's retry, so that useOpeningDetails asks for the camp again.
  const [round, setRound] = useState(0);
  // A new camp has no slot, so there is nothing to load and the blank form shows at once.
  const details = useOpeningDetails(editing ? provider.detailsSlot(campId) : undefined, round);
  const country = useOwnCountry();
  // Rebuilt only when the country changes, not on each render.
  const campRules = useMemo(() => campRulesFor(country), [country]);

  useEffect(() => {
    // For a new camp this finds nothing and the form keeps its own starting rows.
    const camp = campOf(details);
    // Without its stored people an edit could only send them as new ones: the form waits for the camp.
    if (camp) form.fill(camp);
  }, [details, form]);

  // The back button returns to where the user came from: the history for an edit, the menu for a
  // new camp.
  const leave = editing ? historyAlone : menuAlone;
  const busy = provider.createBloodCampViewState === ViewState.Busy;

  // Takes the text controller and not a row, so the volunteers' numbers and the blood bank's
  // number can share it. If no number comes back, the text stays as it was.
  const chooseContact = async (target: TextEditingController) => {
    const number = await pickContactNumber();
    if (number !== undefined) target.text = number;
  };

  const chooseDate = async () => {
    // The keyboard is put away first so that it does not stay open around the date picker.
    dismissKeyboard();
    const today = new Date();
    // A copy is needed because setDate changes the date in place; without it `today`, which is
    // also the last allowed date, would move back as well.
    const first = new Date(today);
    // A day below 1 rolls back into earlier months: on 10 March of a year that is not a leap year,
    // 10 - 45 = -35 gives 24 January.
    first.setDate(first.getDate() - EARLIEST_DAYS);
    const picked = await pickDate({ firstDate: first, initialDate: today, lastDate: today });
    // A picker closed without a choice keeps the earlier date. The text is written in the server's
    // format.
    if (picked) form.campdate.text = DateUtil.convertDateTimeToString(picked, SERVER_DATE_FORMAT);
  };

  // Holds the body that was sent along with the state of the check. The fields may have been
  // changed since, so a repeated check has to ask about this body and not about what the form says
  // now.
  const [unknown, setUnknown] = useState<{ body: SentCamp; state: 'checking' | 'unchecked' }>();

  // Shared by a save accepted directly and one found after a lost reply, so both go on to the
  // summary in the same way.
  const saved = (campid: number | undefined, message: string) => {
    CommonWidget.showSnackBar(message);
    // `isUpdate` travels with the camp id so that later screens know an edit led there; the donor
    // screen, for one, returns to the history when it is set.
    void openSeeDetailsBloodDonationScreen(new CreateBloodCampModel({ campid, isUpdate: editing }));
  };

  // The reply was lost: the camp is looked for before the form may send it again.
  const checkUnknown = async (body: SentCamp) => {
    // Set before the request, so the note replaces the save button while the check runs.
    setUnknown({ body, state: 'checking' });
    const found = await provider.checkCampSave(body);
    if (!found) return;
    // The check gave no answer, so saving stays blocked and the note offers another check of the
    // same body.
    if (found.check === 'unchecked') return setUnknown({ body, state: 'unchecked' });
    // From here on the answer is known, and saving is open again.
    setUnknown(undefined);
    // The id found by the check stands in for the one the lost reply would have carried.
    if (found.check === 'saved') return saved(found.campid, tr('unknownSaveFound'));
    CommonWidget.showSnackBar(tr('unknownSaveNotFound'), { isError: true });
  };

  const save = async () => {
    // A second tap while a save is running, or while one is in doubt, does nothing.
    if (busy || unknown) return;
    // Returns the translation key of one missing entry, or nothing. It runs before the field
    // rules, so a missing entry is named in a single message and validation waits until none is
    // left.
    const missing = form.firstMissing();
    if (missing) {
      CommonWidget.showSnackBar(tr(missing), { isError: true });
      return;
    }
    if (!form.formKey.validate()) return;
    // Id 0 marks a new camp, while an edit sends its own id. A missing member id also goes as 0.
    // The body is kept in a variable because the check after a lost reply needs the same one.
    const body = form.body(editing ? campId : 0, memberId() ?? 0);
    const result = await provider.postNewBloodDonationCamp(body);
    // An outcome that is no longer current is dropped: no message and no change of screen.
    if (!result.current) return;
    const outcome = result.value;
    if (accepted(outcome)) {
      saved(outcome.value.campid, outcome.value.message ?? '');
      return;
    }
    // Must be tested before the plain error below, which would leave the save button open while
    // the camp may already be stored.
    if (outcomeUnknown(outcome)) {
      await checkUnknown(body);
      return;
    }
    CommonWidget.showSnackBar(outcomeMessage(outcome), { isError: true });
  };

  // Only an edit waits for details; for a new camp they stay undefined and must not hold up the
  // form.
  const loading = editing && details === undefined;
  // Counts only until the form is filled: after that, a failed reload leaves the form and its
  // typed text on screen.
  const unloaded = editing && details !== undefined && !form.filled && !campOf(details);
  // Without a loaded camp an edit shows the waiting or error view and never a blank form. The
  // half-clear cover is the last child, so it lies over the form while a save runs and keeps taps
  // from reaching the fields. The guest block gets no `withMobile`, so its rows show only a name.
  return (
    <CampPage title={tr('newBloodDonationCampDetails')} onBack={leave} testID="camp-form">
      {loading ? (
        <View style={styles.center}>{CommonWidget.loadingWidget()}</View>
      ) : unloaded ? (
        <ErrorText message={campFailureText(details)} onRetry={() => setRound((n) => n + 1)} />
      ) : (
        <ScrollView contentContainerStyle={campStyles.scroll} keyboardShouldPersistTaps="handled">
          <AppForm formKey={form.formKey}>
            <CustomTextFormField
              controller={form.companyname}
              label={`${tr('organizationORCompanyName')}*`}
              hint={`${tr('organizationORCompanyName')}*`}
              rule={campRules.companyname}
            />
            <PersonBlock
              rules={campRules}
              rows={form.volunteers}
              withMobile
              nameLabel={`${tr('mainVolunteerName')}*`}
              addLabel={tr('addVolunteerRow')}
              onAdd={() => form.addVolunteer()}
              onRemove={(i) => form.removeVolunteer(i)}
              onContact={(row) => void chooseContact(row.mobile)}
            />
            <View style={styles.gap}>
              <CustomDatePicker
                controller={form.campdate}
                hint={`${tr('pleaseAddBloodDonationCampDate')}*`}
                onTap={() => void chooseDate()}
                tapAnywhere
              />
            </View>
            <CustomTextFormField
              controller={form.campcity}
              label={`${tr('city')} ${tr('name')}*`}
              hint={`${tr('city')} ${tr('name')}*`}
              rule={campRules.campcity}
            />
            <View style={styles.withIcon}>
              <View style={campStyles.fill}>
                <CustomTextFormField
                  controller={form.bloodbankmobile}
                  label={`${tr('mobileNumber')}*`}
                  hint={`${tr('mobileNumber')}*`}
                  keyboardType="number-pad"
                  maxLine={1}
                  rule={campRules.bloodbankmobile}
                />
              </View>
              <ContactsButton onPress={() => void chooseContact(form.bloodbankmobile)} />
            </View>
            <CustomTextFormField
              controller={form.bloodbankname}
              label={`${tr('bloodBankName')}*`}
              hint={`${tr('bloodBankName')}*`}
              rule={campRules.bloodbankname}
            />
            <CustomTextFormField
              controller={form.noofbottles}
              label={`${tr('howManyBottlesOfBloodCollected')}*`}
              hint={`${tr('howManyBottlesOfBloodCollected')}*`}
              keyboardType="number-pad"
              rule={campRules.noofbottles}
            />
            <PersonBlock
              rules={campRules}
              rows={form.guests}
              nameLabel={`${tr('guestsPresent')}*`}
              addLabel={tr('addGuestRow')}
              onAdd={() => form.addGuest()}
              onRemove={(i) => form.removeGuest(i)}
            />
            <CustomTextFormField
              controller={form.notes}
              label={`${tr('notes')} ${tr('optional')}`}
              hint={tr('notesHint')}
              maxLine={3}
              rule={campRules.notes}
            />
          </AppForm>
          <View style={styles.gap}>
            {unknown ? (
              <UnknownSaveNote
                checking={unknown.state === 'checking'}
                onCheck={() => void checkUnknown(unknown.body)}
              />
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
      {busy ? <View style={styles.cover}>{CommonWidget.loadingWidget()}</View> : null}
    </CampPage>
  );
}

/**
 * The people of one kind: the fixed first row with the add button beside it, then the added rows, each
 * with its remove button. Every row keeps its own controllers (and id) wherever it moves.
 */
function PersonBlock({
  rules: campRules,
  rows,
  withMobile = false,
  nameLabel,
  addLabel,
  onAdd,
  onRemove,
  onContact,
}: {
  rules: CampRules;
  rows: PersonRow[];
  /**
   * Adds a mobile field and a contacts button above each name; the volunteers use it and the
   * guests do not.
   */
  withMobile?: boolean;
  nameLabel: string;
  addLabel: string;
  onAdd: () => void;
  /**
   * Receives the row's current position, which is 1 or higher because the first row has no remove
   * button.
   */
  onRemove: (index: number) => void;
  /**
   * Called only from the contacts button, so a block without mobile fields can leave it out.
   */
  onContact?: (row: PersonRow) => void;
}) {
  // Rows are keyed by `row.key`, so removing one from the middle does not shift the text fields of
  // those after it. The first row's mobile follows `volunteerMobile` and the added ones
  // `extraVolunteerMobile`, while all names share one rule. With three rows, the last button is
  // announced with the number 3 and calls `onRemove(2)`.
  return (
    <View>
      {rows.map((row, i) => (
        <View key={row.key} style={i > 0 ? styles.extraRow : undefined}>
          {withMobile ? (
            <View style={styles.withIcon}>
              <View style={campStyles.fill}>
                <CustomTextFormField
                  controller={row.mobile}
                  label={`${tr('mobileNumber')}.*`}
                  hint={`${tr('mobileNumber')}.*`}
                  keyboardType="number-pad"
                  maxLine={1}
                  rule={i > 0 ? campRules.extraVolunteerMobile : campRules.volunteerMobile}
                />
              </View>
              <ContactsButton onPress={() => onContact?.(row)} />
            </View>
          ) : null}
          <View style={styles.pair}>
            <View style={campStyles.fill}>
              <CustomTextFormField
                controller={row.name}
                label={nameLabel}
                hint={nameLabel}
                rule={campRules.personName}
              />
            </View>
            <Pressable
              onPress={i === 0 ? onAdd : () => onRemove(i)}
              accessibilityRole="button"
              accessibilityLabel={i === 0 ? addLabel : `${tr('removeRow')} ${i + 1}`}
              style={styles.rowButton}
              hitSlop={6}
            >
              <MaterialIcons
                name={i === 0 ? 'add-circle' : 'remove-circle'}
                size={sp(26)}
                color={i === 0 ? Palette.primaryRed : AppColor.grey}
              />
            </Pressable>
          </View>
          {i > 0 ? <View style={styles.divider} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `cover` is pinned to all four edges, so it fills its parent whatever the form's length, and its
 * 0.4 opacity leaves the form visible below. The top padding of `rowButton` lowers the icon
 * towards the middle of the name field beside it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 8 },
  pair: { flexDirection: 'row', alignItems: 'flex-start' },
  withIcon: { flexDirection: 'row', alignItems: 'center' },
  rowButton: { paddingTop: 18, paddingLeft: 2, minWidth: w(28) },
  extraRow: { marginTop: 2 },
  divider: { height: 1, backgroundColor: AppColor.appBorderColor, marginTop: 8 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
});
