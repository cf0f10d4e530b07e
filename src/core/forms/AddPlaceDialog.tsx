import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getIt } from '../di/getIt';
import { BaseRepository, failureText, type PlaceReply } from '../http/BaseRepository';
import { tr } from '../i18n/localisation';
import { guarded } from '../session/guarded';
import { CommonWidget } from '../ui/CommonWidgets';
import { h, r, sp, w } from '../ui/screenScaler';
import { MaterialColors, Palette } from '../ui/theme/app_colors';
import { toastLayer, useCloseDialog } from '../ui/toastLayer';
import { DialogButton } from '../ui/widgets/DialogButton';

import { type FieldRule, nameRule, pinRule } from './fieldRules';
import type { LocationCascade, PlaceKind } from './LocationCascade';

export const PLACE_TITLES = { city: 'addNewCity', pincode: 'addNewPincode', area: 'addNewArea' } as const;

/** What a place needs chosen above it, said when the member asks to add one without it. */
const NEEDS = { city: 'selectValidState', pincode: 'selectValidCity', area: 'selectValidCity' } as const;

type Sender = Pick<BaseRepository, 'addPlace'>;

/** The longest place name the server keeps. */
const PLACE_NAME_MAX = 100;

/** A pincode follows the PIN rule of the chosen country; a city or an area is a name. */
function placeRule(kind: PlaceKind, cascade: LocationCascade): FieldRule {
  const messages = { required: 'enterValidDetail' } as const;
  return kind === 'pincode'
    ? pinRule(cascade.countryId, { messages })
    : nameRule({ max: PLACE_NAME_MAX, messages });
}

/**
 * The dialog that adds a missing city, pincode or area under the places chosen in the cascade. It closes
 * with the server's reply once the place is added; a refusal or a failure shows under the field and the
 * dialog stays, with the name as typed. One request at a time.
 */
export function AddPlaceDialog({
  kind,
  cascade,
  sender,
}: {
  kind: PlaceKind;
  cascade: LocationCascade;
  sender: Sender;
}) {
  const close = useCloseDialog();
  const [name, setName] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const title = tr(PLACE_TITLES[kind]);
  const rule = placeRule(kind, cascade);
  const refusalOf = (text: string) => {
    const key = rule.check(text);
    return key === null ? null : tr(key, rule.messageValues);
  };

  const add = async () => {
    if (sending.current) return;
    const refused = refusalOf(name);
    if (refused !== null) return setRefusal(refused);
    const trimmed = name.trim();
    sending.current = true;
    setBusy(true);
    const result = await guarded(() => sender.addPlace(kind, cascade.addPlaceQuery(kind, trimmed)));
    sending.current = false;
    setBusy(false);
    if (!result.current) return close();
    const outcome = result.value;
    if (outcome.kind === 'ok') {
      // The place just added becomes the choice, under the same places above it.
      cascade.placeAdded(kind, trimmed);
      return close(outcome.value);
    }
    setMessage(failureText(outcome));
  };

  return (
    <View style={[styles.box, { padding: w(16) }]} testID="addPlaceDialog">
      <Text style={[styles.title, { fontSize: sp(16), marginBottom: h(12) }]}>{title}</Text>
      <TextInput
        value={name}
        onChangeText={(text) => {
          const kept = rule.filter(text);
          setName(kept);
          // A message shown follows the text until it is right.
          if (refusal !== null) setRefusal(refusalOf(kept));
        }}
        maxLength={rule.maxLength}
        keyboardType={rule.digitsOnly ? 'number-pad' : 'default'}
        placeholder={title}
        accessibilityLabel={title}
        returnKeyType="done"
        onSubmitEditing={() => void add()}
        style={[styles.field, { borderRadius: r(10), fontSize: sp(14), paddingHorizontal: w(12) }]}
      />
      {refusal !== null ? <Text style={[styles.error, { fontSize: sp(12) }]}>{refusal}</Text> : null}
      {message !== '' ? (
        <Text style={[styles.error, { fontSize: sp(12) }]} accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
      <View style={{ marginTop: h(14) }}>
        {busy ? (
          <ActivityIndicator color={Palette.primaryRed} />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => void add()}
            style={[styles.button, { height: h(46), borderRadius: r(10) }]}
          >
            <Text style={[styles.buttonText, { fontSize: sp(14) }]}>{tr('add').toUpperCase()}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Opens the add-a-place dialog of a kind, or says what must be chosen first. Gives the accepted reply
 * (the cascade has then asked its list again), or nothing.
 */
export async function addMissingPlace(
  cascade: LocationCascade,
  kind: PlaceKind,
  sender: Sender = getIt.get(BaseRepository),
): Promise<PlaceReply | undefined> {
  if (!cascade.canAdd(kind)) {
    await CommonWidget.showCustomDialog(
      [(close) => <DialogButton key="ok" title={tr('ok')} onPress={() => close()} />],
      tr(NEEDS[kind]),
    );
    return undefined;
  }
  return toastLayer.showDialog<PlaceReply>(
    () => <AddPlaceDialog kind={kind} cascade={cascade} sender={sender} />,
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: MaterialColors.white },
  title: { fontWeight: '700', color: Palette.darkText },
  field: { minHeight: 46, borderWidth: 1, borderColor: Palette.divider, color: Palette.darkText },
  error: { color: '#8B0000', marginTop: 6 },
  button: { backgroundColor: Palette.primaryRed, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: MaterialColors.white, fontWeight: '600' },
});
