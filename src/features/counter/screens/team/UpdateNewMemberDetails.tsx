/*
 * Shows the form that completes a newly added member's record and sends it to the server. The
 * fields are drawn, checked and walked through with the keyboard in the order of one list, and
 * their text lives in component state until the button is pressed. Saving needs the record's id,
 * then every field filled; only then does the request go through the provider, whose answer either
 * closes the page or shows an error. The provider's button state swaps the button for a loader
 * while a request runs.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ViewState } from '../../../../core/enums';
import { nameRule } from '../../../../core/forms/fieldRules';
import { tr } from '../../../../core/i18n/localisation';
import type { UpdateDetailModelData } from '../../../../core/models/UpdateDetailsModel';
import { closePage } from '../../../../core/navigation/routes';
import { guarded } from '../../../../core/session/guarded';
import { readProvider, useProviderSelected } from '../../../../core/state/useProvider';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../../core/ui/theme/app_colors';
import { CheckBoxExtended } from '../../../../core/ui/widgets/CheckboxExtended';
import { PageFrame } from '../../../../core/ui/widgets/PageFrame';
import { RoridevivProvider } from '../../state/RoridevivProvider';

export const INVALID_DETAILS = 'Please enter valid details';

type Field = 'last_name' | 'first_name' | 'middle_name' | 'city_name';
/** Names and the city are kept as typed, within the server's column. */
const NAME_RULE = nameRule();

/**
 * This order drives the layout, the empty check and the keyboard's focus order. A new field also
 * needs its line in the request in `save`, which lists the fields by hand.
 */
const FIELDS: readonly Field[] = ['last_name', 'first_name', 'middle_name', 'city_name'];

/** A new member's names and city, saved after the add form made the record for a new number. */
export function UpdateNewMemberDetails({ detail }: { detail?: UpdateDetailModelData | null }) {
  const counter = readProvider(RoridevivProvider);
  // Busy is set and cleared by the provider around the request, so `save` doesn't touch it. The
  // state is shared with the counter's uploads and target update, which turn this button into a
  // loader too.
  const buttonState = useProviderSelected(RoridevivProvider, (p) => p.buttonState);
  const [values, setValues] = useState<Record<Field, string>>({
    last_name: '',
    first_name: '',
    middle_name: '',
    city_name: '',
  });
  // A field without a key here has no error.
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [hideCount, setHideCount] = useState(false);
  // Kept in a ref because storing an input must not cause a render; it serves only to move the
  // focus.
  const inputs = useRef<Partial<Record<Field, TextInput | null>>>({});

  // Built during render, so `tr` is asked again each time instead of once at load.
  const labels: Record<Field, string> = {
    last_name: tr('surname'),
    first_name: tr('name'),
    middle_name: tr('father_name'),
    city_name: 'City Name',
  };

  const save = async () => {
    // Without an id there is no record to update, so this comes before the field check and nothing
    // is marked.
    if (!detail || detail.id === undefined) {
      CommonWidget.showSnackBar('Something went wrong. Please try again later.', { isError: true });
      return;
    }
    const found: Partial<Record<Field, string>> = {};
    // Text of spaces only counts as empty: "  " trims to "" and is marked. The loop doesn't stop
    // at the first hit, so all empty fields are marked together.
    for (const f of FIELDS) if (values[f].trim() === '') found[f] = INVALID_DETAILS;
    // Set even when nothing was found, which clears the marks of the previous attempt. The next
    // line tests `found`, since `errors` keeps its old value until the next render.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const sent = await guarded(() =>
      counter.updateMemberDetails({
        id: detail.id,
        last_name: values.last_name.trim(),
        first_name: values.first_name.trim(),
        middle_name: values.middle_name.trim(),
        city_name: values.city_name.trim(),
        hide_count: hideCount ? '1' : '0',
      }),
    );
    // Nothing of an answer that comes after the member signed out is shown.
    if (!sent.current) return;
    const reply = sent.value;
    // The provider catches a failed request and gives undefined, so a failure arrives here and not
    // as an exception.
    if (!reply) {
      CommonWidget.showSnackBar(tr('somethingWentWrongMsg'), { isError: true });
    } else if (reply.status === true) {
      closePage();
    } else {
      // The form stays open with its text, so the member can correct it and press again.
      CommonWidget.showSnackBar(reply.message ?? tr('somethingWentWrongMsg'), { isError: true });
    }
  };

  return (
    <PageFrame title="Update member details" testID="updateNewMemberDetails">
      <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Enter New User Details</Text>
        {FIELDS.map((f, i) => {
          // With four fields this is index 3, the city. The others pass the focus to `FIELDS[i +
          // 1]`; the last has no neighbour, so its key only closes the keyboard and doesn't save.
          const last = i === FIELDS.length - 1;
          return (
            <View key={f} style={{ marginTop: h(12) }}>
              <TextInput
                ref={(input) => {
                  // React passes null when the input is unmounted, hence the null in the map's
                  // type and the `?.` before `focus`.
                  inputs.current[f] = input;
                }}
                value={values[f]}
                onChangeText={(text) => setValues((v) => ({ ...v, [f]: NAME_RULE.filter(text) }))}
                maxLength={NAME_RULE.maxLength}
                placeholder={labels[f]}
                accessibilityLabel={labels[f]}
                returnKeyType={last ? 'done' : 'next'}
                submitBehavior={last ? 'blurAndSubmit' : 'submit'}
                onSubmitEditing={() => (last ? undefined : inputs.current[FIELDS[i + 1]]?.focus())}
                style={[styles.field, errors[f] ? { borderColor: Palette.primaryRed } : null]}
              />
              {errors[f] ? <Text style={styles.error}>{errors[f]}</Text> : null}
            </View>
          );
        })}
        <View style={styles.check}>
          <CheckBoxExtended value={hideCount} onChanged={setHideCount} accessibilityLabel="Hide count" />
          <Text style={{ fontSize: sp(15), marginLeft: w(8) }}>Hide count</Text>
        </View>
        {buttonState === ViewState.Busy ? (
          <View style={{ alignItems: 'center', height: h(48) }}>
            {CommonWidget.loadingWidget({ size: 30 })}
          </View>
        ) : (
          <Pressable style={styles.button} onPress={() => void save()} accessibilityRole="button">
            <Text style={styles.buttonText}>{tr('update')}</Text>
          </Pressable>
        )}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * These sizes are computed once when the module loads, unlike the inline ones above, which are
 * scaled again on each render.
 */
const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontSize: sp(18), fontWeight: '500', color: '#000000' },
  field: {
    borderWidth: 1,
    borderColor: Palette.divider,
    borderRadius: 5,
    paddingHorizontal: w(12),
    height: h(48),
    fontSize: sp(15),
    color: Palette.darkText,
  },
  error: { color: Palette.primaryRed, fontSize: sp(12), marginTop: 2 },
  check: { flexDirection: 'row', alignItems: 'center', marginVertical: h(16) },
  button: {
    backgroundColor: Palette.errorButton,
    height: h(48),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: MaterialColors.white, fontSize: sp(18), fontWeight: '400' },
});
