import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ViewState } from '../../../../core/enums';
import { PhoneField, startCountry } from '../../../../core/forms/PhoneField';
import { dialDigits, phoneLengthOf, PREF_SELECTED_COUNTRY } from '../../../../core/forms/phoneRule';
import type { QueryMap } from '../../../../core/http/BaseRepository';
import { tr } from '../../../../core/i18n/localisation';
import { MasterData } from '../../../../core/masters/MasterDetailModel';
import { countryListSlot } from '../../../../core/masters/MasterDetailProvider';
import { useMasterRows } from '../../../../core/masters/useMasterRows';
import { guarded } from '../../../../core/session/guarded';
import { readProvider, useProviderSelected } from '../../../../core/state/useProvider';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../../core/ui/screenScaler';
import { AppColor } from '../../../../core/ui/theme/app_colors';
import { copyWith } from '../../../../core/ui/theme/text_styles';
import { ThemeTextExtentions } from '../../../../core/ui/theme/theme_extension';
import { toastLayer, useCloseDialog } from '../../../../core/ui/toastLayer';
import { dismissKeyboard } from '../../../../core/util/CommonFunctions';
import { validateMobileNumber } from '../../../../core/util/phoneValidation';
import { openUpdateNewMemberDetailScreen } from '../../navigation';
import { RoridevivProvider } from '../../state/RoridevivProvider';

export { phoneLengthOf, PREF_SELECTED_COUNTRY };

const INDIA = new MasterData({ iso: 'IN', country_code: '+91', phone_length: [10] });

const TITLES = { 1: 'addSuperAdmin', 2: 'addBranchAdmin', 3: 'addLeader', 4: 'add_member' } as const;

type Props = {
  /** The person the new one is placed under; none for the top level. */
  assignId?: string | number | null;
  /** The role the new person receives: 1 super administrator ... 4 member. */
  roleId: number;
  /** Opened from a doctors' list: the request goes to the doctors' team. */
  isDoctor: boolean;
};

/** Adds a person by mobile number to the level under the member; a new number goes on to its details. */
export function AddMember({ assignId, roleId, isDoctor }: Props) {
  const counter = readProvider(RoridevivProvider);
  const buttonState = useProviderSelected(RoridevivProvider, (p) => p.buttonState);
  const close = useCloseDialog();
  const countries = useMasterRows(countryListSlot, { acceptedOnly: true });
  const [picked, setPicked] = useState<MasterData | undefined>(undefined);
  const [mobile, setMobile] = useState('');
  const [message, setMessage] = useState('');
  const [isError, setIsError] = useState(false);

  // The country chosen last in any phone form, else India.
  const country = picked ?? startCountry(countries) ?? INDIA;

  const fail = (text: string) => {
    setIsError(true);
    setMessage(text);
  };

  const searchAndAdd = async () => {
    dismissKeyboard();
    const number = mobile.trim();
    if (number.length <= 5) {
      fail(tr('enterValidPhone'));
      return;
    }
    const check = await validateMobileNumber(country.iso, dialDigits(country), number);
    if (check.IS_VALID_NUMBER !== true) {
      fail(tr('enterValidPhone'));
      return;
    }
    setIsError(false);
    setMessage('');
    const query: QueryMap = {
      phone: number,
      country_id: country.iso,
      country_code: dialDigits(country),
      role_id: String(roleId),
      // The top level has nobody above: the key goes without a value.
      assign_id: assignId ?? '',
    };
    // Nothing of an answer that comes after the member signed out is shown.
    const sent = await guarded(() => counter.addMember(query, isDoctor));
    if (!sent.current) return;
    const reply = sent.value;
    if (!reply) {
      fail(tr('somethingWentWrongMsg'));
      return;
    }
    setIsError(false);
    setMessage(reply.message ?? '');
    if (reply.status !== true || !reply.data) return;
    if (reply.data.flag === 1) {
      // A number that had no member yet: its details next. The dialog makes way for that screen (it
      // would cover it), and its opener hears of the close once the details screen has closed too.
      close(openUpdateNewMemberDetailScreen(reply.data));
    } else {
      setMobile('');
    }
  };

  const title = tr(TITLES[roleId as keyof typeof TITLES] ?? 'add_member');
  return (
    <View style={styles.form} testID="add-member-form">
      <Text style={copyWith(ThemeTextExtentions.primarySmallBoldHeading, { size: sp(20) })}>{title}</Text>
      <Text style={[copyWith(ThemeTextExtentions.primarySmallBoldHeading, { size: sp(14) }), styles.gap]}>
        {tr('searchByMobile')}
      </Text>
      <View style={styles.gap}>
        <PhoneField
          country={country}
          countries={countries}
          number={mobile}
          onChange={(next, number) => {
            if (next !== country) setPicked(next);
            setMobile(number);
          }}
          contacts
        />
      </View>
      <View style={styles.gap}>
        {buttonState === ViewState.Busy ? (
          <View style={{ height: h(50) }}>{CommonWidget.loadingWidget({ size: 40 })}</View>
        ) : (
          CommonWidget.customButton(() => void searchAndAdd(), tr('go'), { height: h(45) })
        )}
      </View>
      {message !== '' ? (
        <Text style={[styles.message, { color: isError ? '#F3373F' : AppColor.appBorderColor }]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** Opens the add form in a dialog; completes when the dialog closes, however it closes. */
export function showCustomAddUserDialog(
  assignId: string | number | null | undefined,
  roleId: number,
  opts: { isDoctor?: boolean } = {},
): Promise<void> {
  return toastLayer
    .showDialog(
      () => (
        <View style={{ padding: 3 }}>
          <AddMember assignId={assignId} roleId={roleId} isDoctor={opts.isDoctor ?? false} />
        </View>
      ),
      { barrierDismissible: true },
    )
    .then(async (details) => {
      if (details instanceof Promise) await details.catch(() => undefined);
    });
}

const styles = StyleSheet.create({
  form: { padding: w(16), minWidth: w(300) },
  gap: { marginTop: h(12) },
  message: { fontSize: sp(15), fontWeight: '500', marginTop: h(10) },
});
