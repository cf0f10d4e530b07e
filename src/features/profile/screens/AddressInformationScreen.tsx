/*
 * Draws the address step as four cards and carries the member from one card to the next. What the
 * member picks (country, city, ticks, row counts) is held by AddressInformationProvider, while
 * typed texts and the extra rows live in AddressForm, so most handlers touch one or both. On
 * opening, the provider is reset, the countries are loaded, and only then is a visit from the hub
 * prefilled. A Next button hands both holders to a save action, which answers through `ui` by
 * showing a message or naming the card to open.
 */
import React, { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ScrollView, StyleSheet, Text, View } from 'react-native';

import { ViewState } from '../../../core/enums';
import { type FieldRule, freeTextRule, nameRule, pinRule } from '../../../core/forms/fieldRules';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { NewMasterDetailProvider, type ZipcodePanel } from '../../../core/masters/NewMasterDetailProvider';
import type { ZipcodeData } from '../../../core/masters/ZipcodeListModel';
import { closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useForm, useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { Buttons, Check, Link, PickField, pickFrom, StepCards } from '../../../core/ui/forms/stepWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import type { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { saveHomeOrNative, savePanel, type SaveUi } from '../actions/addressSave';
import { openOccupationEducationSkillScreen } from '../navigation';
import { AddressInformationProvider } from '../state/AddressInformationProvider';
import { completeProfileSlot } from '../state/completeProfile';

import {
  AddressForm,
  clearPanRows,
  type ExtraRow,
  ensureRows,
  type Lookups,
  NO_PIN_COUNTRY,
  NO_PIN_ZIPCODE,
  type Panel,
  panelValues,
  prefill,
} from './addressForm';
import { businessRowMessages, cardMessages, openZipCodePicker, pickCity } from './cityPick';
import { ignoreOpened, openHubAlone, StepFrame } from './stepFrame';
import { useLeadOn } from './useLeadOn';

/**
 * Home and native are drawn by `homeOrNative`; the Panel cards, business and factory, are drawn by
 * `panelContent`, as they also have a name, a PAN and repeatable rows.
 */
type Card = 'home' | 'native' | Panel;
/**
 * A card's position here is its number in `open`, `moveTo`, TITLES and OFFSETS, so all three
 * arrays must keep the same order. For example 'business' is card 2: its title is TITLES[2] and
 * the page scrolls to OFFSETS[2], which is 200.
 */
const CARDS: readonly Card[] = ['home', 'native', 'business', 'factory'];
const TITLES = [
  'homeAddress',
  'addNativeAddress',
  'addWorkBusinessAddress',
  'addFactoryShopAddress',
] as const;
/** Where the page scrolls when a card hands over to the next one. */
const OFFSETS = [0, 130, 200, 260];

/**
 * Read at each call, so the module-level `lookups` below asks for no provider while the module
 * loads.
 */
const master = () => readProvider(NewMasterDetailProvider);

/**
 * Two kinds of city look-up. `slot` uses the card's own method, and the screen reads that card's
 * list back through NewMasterDetailProvider.panel(card). `plain` belongs to no card: the extra
 * rows use it and keep the list on the row, so several rows can hold different lists.
 */
const lookups: Lookups = {
  slot: (card, zipcode, countryId) => {
    const m = master();
    if (card === 'home') return m.getNewDCitiesFromZipcodeMasterHome(zipcode, countryId);
    if (card === 'native') return m.getNewDCitiesFromZipcodeMasterNative(zipcode, countryId);
    if (card === 'business') return m.getNewDCitiesFromZipcodeMasterBusiness(zipcode, countryId);
    // Only 'factory' is left at this point.
    return m.getNewDCitiesFromZipcodeMasterFactory(zipcode, countryId);
  },
  plain: (zipcode, countryId) => master().getNewDCitiesFromZipcodeMaster(zipcode, countryId),
};

const snack = (message: string, opts?: { isError?: boolean }) => CommonWidget.showSnackBar(message, opts);
/**
 * All white space is taken out, so a text like "City / Village" becomes "City/Village".
 */
const cityWord = () => tr('cityVillage').replace(/\s/g, '');

/**
 * Never rejects: a thrown error, a status other than true or missing data all give an empty list.
 * That matters because the screen counts as loaded once `countries` is defined, even if it is
 * empty.
 */
async function loadCountries(): Promise<MasterData[]> {
  try {
    const model = await master().getNewCountriesListMaster();
    return model.status === true ? (model.data ?? []) : [];
  } catch (e) {
    appLog.e('Countries not loaded', errorKind(e));
    return [];
  }
}

/** Countries by id: an entry brought by a look-up is the same country as the list's one. */
const countryName = (countries: readonly MasterData[], id: number | undefined) =>
  id === undefined ? undefined : countries.find((c) => c.id === id)?.name;

/**
 * Gives undefined when the list is not there yet or does not contain the id, and the field then
 * has no value to show.
 */
const cityName = (list: readonly ZipcodeData[] | undefined, id: number | undefined) =>
  id === undefined ? undefined : list?.find((c) => c.city_id === id)?.city;

/** The profile's address step: home, native place, work/business and factory/shop, one card open at a time. */
export function AddressInformationScreen({
  fromAccordion,
  cardIndex,
}: {
  /**
   * True when the step was opened from the hub: saved data is filled in and leaving returns there.
   * Otherwise the step is one of a sequence and leads on to the occupation step.
   */
  fromAccordion: boolean;
  /**
   * The card to open first, 0 to 3. Another number, such as -1 or 4, leaves all cards closed.
   */
  cardIndex: number;
}) {
  // The result is not used; the call redraws the screen when the language changes, which the plain
  // `tr` calls could not bring about themselves.
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  const p = useProvider(AddressInformationProvider);
  const form = useForm(() => new AddressForm());
  // A look-up's list is drawn when it comes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scroll = useRef<ScrollView>(null);
  // Undefined means still loading; an empty list means the load ended without countries.
  const [countries, setCountries] = useState<MasterData[] | undefined>(undefined);
  const [open, setOpen] = useState<number | undefined>(
    cardIndex >= 0 && cardIndex <= 3 ? cardIndex : undefined,
  );

  // The reset comes first so that choices from an earlier visit do not mix with this one.
  // Prefilling waits for the countries and is skipped, like the state change, if the screen has
  // gone by then.
  useEffect(() => {
    let mounted = true;
    p.reset();
    void loadCountries().then((list) => {
      if (!mounted) return;
      setCountries(list);
      if (fromAccordion) {
        // Read after the countries have come, so it is the slot's value at that moment; it may be
        // undefined, and `prefill` is given it as it is.
        const data = completeProfileSlot.value()?.data;
        prefill(p, form, data, lookups, rebuild);
      }
    });
    return () => {
      mounted = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The scroll is put off with a zero timeout so the change of open card can be drawn before the
  // page moves. moveTo(1) opens the native card and scrolls to 130. If the scroll view is gone by
  // then, nothing happens.
  const moveTo = (card: number) => {
    setOpen(card);
    setTimeout(() => scroll.current?.scrollTo({ y: OFFSETS[card], animated: true }), 0);
  };
  const leave = () => {
    if (fromAccordion) openHubAlone();
    else ignoreOpened('the occupation step', openOccupationEducationSkillScreen(false, 0));
  };
  // A reply that comes after the member left moves no card and opens no page.
  const next = useLeadOn((to: Parameters<SaveUi['next']>[0]) => {
    // A save names its target as 'leave' or as a card; 'native', for instance, turns into card 1.
    if (to === 'leave') leave();
    else moveTo(CARDS.indexOf(to));
  });
  const ui: SaveUi = { snack, next };
  // A function, so each save gets the slot's value at the time of the press and not the one from
  // an earlier draw.
  const profile = () => completeProfileSlot.value()?.data;

  // Closes without saving. After a visit from the hub the choices are dropped at once; otherwise
  // they stay in the provider until the next opening resets it.
  const onBack = () => {
    if (fromAccordion) p.reset();
    closePage();
  };

  // Closing the picker without a choice, or an entry that has no id, changes nothing.
  const chooseCountry = async (onChosen: (id: number) => void) => {
    const entry = await pickFrom(countries);
    if (entry?.id !== undefined) onChosen(entry.id);
  };

  // For most countries only the country is set, as the city list needs a pin and is fetched
  // through `mainCity`. NO_PIN_COUNTRY has no pin field, so its cities are looked up right away
  // with NO_PIN_ZIPCODE and the city chosen before is cleared, since it came from another list.
  const mainCountry = (card: Card, setCountry: (id?: number) => void, setCity: (id?: number) => void) =>
    chooseCountry((id) => {
      setCountry(id);
      if (id !== NO_PIN_COUNTRY) return;
      setCity(undefined);
      // The list is held by the master provider and not in this screen's state, hence the explicit
      // redraw when it arrives.
      void lookups.slot(card, NO_PIN_ZIPCODE, id).then(rebuild);
    });

  // Does for an extra row what `mainCountry` does for a card, but country, city and list are all
  // kept on the row, so other rows and the card's own list are not touched.
  const rowCountry = (row: ExtraRow) =>
    chooseCountry((id) => {
      form.update(() => (row.countryId = id));
      if (id !== NO_PIN_COUNTRY) return;
      row.cityId = undefined;
      void lookups.plain(NO_PIN_ZIPCODE, id).then((reply) => {
        // A reply without data leaves an empty list, which also replaces the cities of the country
        // chosen before.
        form.update(() => (row.cities = reply.data ?? []));
      });
    });

  // Opens the city choice for a card's main address. `pickCity` gets the pin as typed at the
  // press, and all its effects go through the functions handed over here.
  const mainCity = (
    card: Card,
    countryId: number | undefined,
    pin: string,
    setCity: (id?: number) => void,
  ) => {
    dismissKeyboard();
    void pickCity({
      countryId,
      pin,
      // A function and not a list, so that `pickCity` can read the card's list again after a
      // look-up has replaced it.
      held: () => NewMasterDetailProvider.panel(card as ZipcodePanel)?.data,
      lookup: (zip, country) => lookups.slot(card, zip, country),
      setCity,
      messages: cardMessages(),
      snack,
      openPicker: openZipCodePicker,
    });
  };

  // The city choice of an extra row. It differs from `mainCity` in where things are kept: the list
  // and the chosen id both go on the row.
  const rowCity = (row: ExtraRow, panel: Panel) => {
    dismissKeyboard();
    void pickCity({
      countryId: row.countryId,
      pin: row.pin.text,
      held: () => row.cities,
      lookup: lookups.plain,
      setCity: (id) => form.update(() => (row.cityId = id)),
      // The plain look-up has no card to keep its list under, so the list must be put on the row;
      // `held` above and the drawn city name read it from there.
      keepList: (list) => (row.cities = list),
      messages: panel === 'business' ? businessRowMessages : cardMessages(),
      snack,
      openPicker: openZipCodePicker,
    });
  };

  // One body for two cards: the constants below pick the home or the native side of the provider,
  // and the rest of the code does not care which.
  const homeOrNative = (card: 'home' | 'native') => {
    const home = card === 'home';
    const countryId = home ? p.homeCountryId : p.nativeCountryId;
    const cityId = home ? p.homeCityId : p.nativeCityId;
    // The setters are taken off the provider and later called on their own, so they have to work
    // without a `this` from the call.
    const setCountry = home ? p.updateCountrySelectionHome : p.updateCountrySelectionNative;
    const setCity = home ? p.updateCitiesSelectionHome : p.updateCitiesSelectionNative;
    const fields = form[card];
    const busy = (home ? p.addressHomeState : p.addressNativeState) === ViewState.Busy;
    // Skip moves on without saving, from home to card 1 and from native to card 2. Next leaves the
    // moving to the save, through `ui.next`.
    return (
      <View>
        <PickField
          caption={tr('country')}
          value={countryName(countries ?? [], countryId)}
          hint={`${tr('country')}*`}
          onPress={() => void mainCountry(card, setCountry, setCity)}
        />
        {textField(fields.address, `${tr('enterYourAddress')}*`, { lines: 4, rule: ADDRESS_RULE })}
        {countryId === NO_PIN_COUNTRY
          ? null
          : textField(fields.pin, `${tr(home ? 'enterYourPincode' : 'pincode')}*`, {
              rule: pinOf(countryId),
            })}
        <PickField
          caption={cityWord()}
          value={cityName(NewMasterDetailProvider.panel(card)?.data, cityId)}
          hint={home ? `${tr('select')} ${cityWord()}*` : `${cityWord()}*`}
          onPress={() => mainCity(card, countryId, fields.pin.text, setCity)}
        />
        <Check
          value={home ? p.isHomePreferred : p.isNativePreferred}
          onChanged={home ? p.preferredHomeLocationChange : p.preferredNativeLocationChange}
          label={tr('addressPreferenceMessage')}
        />
        <Buttons
          onSkip={() => moveTo(home ? 1 : 2)}
          onNext={() => void saveHomeOrNative(p, form, card, profile(), ui)}
          nextTitle={tr('next')}
          busy={busy}
        />
      </View>
    );
  };

  // Draws the business or the factory card. `v` holds the provider's values and setters for that
  // panel, `f` the form's texts and rows; labels and a few positions depend on `biz`.
  const panelContent = (panel: Panel) => {
    const biz = panel === 'business';
    const v = panelValues(p, panel);
    const f = form[panel];
    // The provider knows how many rows there are and the form holds what is in them. This call
    // must come before the slices below, which read the rows by those counts.
    ensureRows(f, v.panCount, v.extraCount);
    const nameLabel = `${tr(biz ? 'businessName' : 'enterFactoryName')}*`;
    const panLabel = `${tr('enterPANEINTIN')}*`;
    const busy = (biz ? p.addressBusinessState : p.addressFactoryState) === ViewState.Busy;
    // Built once and placed in one of two spots: above the add link on the factory card, below the
    // PAN rows on the business card.
    const multipleBox = (
      <Check
        value={v.multiple}
        onChanged={(value) => {
          // Unticking clears the rows first, so their old texts are not waiting there when the box
          // is ticked again.
          if (!value) clearPanRows(f);
          v.setMultiple(value);
        }}
        label={tr(biz ? 'multipleBusinessSameAddressMessage' : 'iRunMultipleFactoriesAtThisAddres')}
      />
    );
    // Further businesses at the same address, with only a name, a PAN and a tick each. The form
    // may hold more rows than are counted; those past `panCount` are not drawn.
    const panRows = f.panRows.slice(0, v.panCount).map((row, i) => (
      <View key={`pan${i}`} testID={`${panel}-pan-row-${i}`}>
        {textField(row.name, nameLabel, { rule: NAME_RULE })}
        {textField(row.pan, panLabel, { rule: PAN_RULE })}
        <Check
          value={row.samePan}
          onChanged={(value) => form.update(() => (row.samePan = value))}
          label={tr('panTinMessage')}
        />
        <Link
          text={tr('remove')}
          onPress={() => {
            // Both steps are needed. With rows A, B and C, removing B takes it out of the form and
            // then lowers the count to 2, leaving A and C. Lowering the count alone would hide C
            // and keep B.
            f.panRows.splice(i, 1);
            v.removePanRow();
          }}
        />
        {CommonWidget.dividerLine(1)}
      </View>
    ));
    // Businesses at other addresses: each row has its own country, pin, city list and city, plus
    // one name and PAN under `row.business`.
    const extraRows = f.extraRows.slice(0, v.extraCount).map((row, i) => (
      <View key={`extra${i}`} testID={`${panel}-extra-row-${i}`}>
        {biz ? (
          <View style={[styles.band, { padding: w(8), marginVertical: h(8) }]}>
            <Text style={[styles.bandText, { fontSize: sp(13) }]}>Business Address Information</Text>
          </View>
        ) : null}
        <PickField
          caption={tr('country')}
          value={countryName(countries ?? [], row.countryId)}
          hint={`${tr('country')}*`}
          onPress={() => void rowCountry(row)}
        />
        {textField(row.address, biz ? `${tr('enterYourAddress')}*` : tr('enterYourAddress'), {
          lines: 4,
          rule: ADDRESS_RULE,
        })}
        {row.countryId === NO_PIN_COUNTRY
          ? null
          : textField(row.pin, biz ? tr('enterYourPincode') : `${tr('enterYourPincode')}*`, {
              rule: pinOf(row.countryId),
            })}
        <PickField
          caption={cityWord()}
          value={cityName(row.cities, row.cityId)}
          hint={`${cityWord()}*`}
          onPress={() => rowCity(row, panel)}
        />
        {textField(row.business.name, nameLabel, { rule: NAME_RULE })}
        {textField(row.business.pan, panLabel, { rule: PAN_RULE })}
        <Check
          value={row.business.samePan}
          onChanged={(value) => form.update(() => (row.business.samePan = value))}
          label={tr('panTinMessage')}
        />
        <Link
          text={tr('remove')}
          onPress={() => {
            // Paired like the PAN rows: the form loses this very row, with its address and city
            // list, and the provider then counts one less.
            f.extraRows.splice(i, 1);
            v.removeExtraRow();
          }}
        />
        {CommonWidget.dividerLine(1)}
      </View>
    ));
    // Skip on the business card opens card 3. The factory card is the last one, so its Skip closes
    // the page on a visit from the hub and otherwise goes on to the occupation step.
    return (
      <View>
        <PickField
          caption={tr('country')}
          value={countryName(countries ?? [], v.countryId)}
          hint={biz ? tr('country') : `${tr('country')}*`}
          onPress={() => void mainCountry(panel, v.setCountry, v.setCity)}
        />
        {textField(f.address, `${tr('enterYourAddress')}*`, { lines: 4, rule: ADDRESS_RULE })}
        {v.countryId === NO_PIN_COUNTRY
          ? null
          : textField(f.pin, biz ? `${tr('enterYourPincode')}*` : tr('enterYourPincode'), {
              rule: pinOf(v.countryId),
            })}
        <PickField
          caption={cityWord()}
          value={cityName(NewMasterDetailProvider.panel(panel)?.data, v.cityId)}
          hint={biz ? ` ${cityWord()}* ` : tr('cityVillage')}
          onPress={() => mainCity(panel, v.countryId, f.pin.text, v.setCity)}
        />
        {textField(f.name, nameLabel, { rule: NAME_RULE })}
        {textField(f.pan, panLabel, { rule: PAN_RULE })}
        <Check value={v.samePan} onChanged={v.setSamePan} label={tr('panTinMessage')} />
        {biz ? null : multipleBox}
        {v.multiple ? (
          <>
            <Link
              text={tr(biz ? 'addOtherBusinessAddress' : 'addAnotherFactoryOnSameAddress')}
              onPress={v.addPanRow}
            />
            {CommonWidget.dividerLine(1)}
          </>
        ) : null}
        {panRows}
        {biz ? multipleBox : null}
        <Link
          text={tr(biz ? 'addNewBusinessAtDifferentAddress' : 'addNewFactoryAtDifferentAddress')}
          onPress={v.addExtraRow}
        />
        {CommonWidget.dividerLine(1)}
        {extraRows}
        <Buttons
          onSkip={() => (biz ? moveTo(3) : fromAccordion ? closePage() : leave())}
          onNext={() => void savePanel(p, f, panel, profile(), ui)}
          nextTitle={tr(biz ? 'next' : 'saveAndNext')}
          busy={busy}
        />
      </View>
    );
  };

  const content = (card: Card) =>
    card === 'home' || card === 'native' ? homeOrNative(card) : panelContent(card);

  return (
    <StepFrame title={tr('addressInformation')} onBack={onBack} testID="address-information-step">
      <StepCards
        loaded={countries !== undefined}
        note={tr('addressInformationMessage')}
        cards={CARDS.map((card, i) => ({
          key: card,
          title: tr(TITLES[i]),
          testID: `address-card-${card}`,
          // Given as a function, so a card's body, and with it `ensureRows`, is run when StepCards
          // asks for it.
          content: () => content(card),
        }))}
        open={open}
        onOpen={setOpen}
        scroll={scroll}
      />
    </StepFrame>
  );
}

/** The rules of the step's fields: what each takes as typed and how long it may be. */
const ADDRESS_RULE = freeTextRule({ optional: true });
const NAME_RULE = nameRule({ optional: true });
/**
 * Limits a PAN field to 10 characters, in the main fields and in the rows alike.
 */
const PAN_RULE = freeTextRule({ optional: true, max: 10 });
/**
 * Made anew for each draw because the rule depends on the country picked; before a choice it is
 * asked for with undefined.
 */
const pinOf = (countryId: number | undefined) => pinRule(countryId, { optional: true });

/**
 * The label also serves as the hint. The rule decides the keyboard, so a pin field gets the number
 * pad only where its country's rule is digits only.
 */
function textField(
  controller: TextEditingController,
  label: string,
  opts: { lines?: number; rule: FieldRule },
): ReactNode {
  return (
    <View style={{ marginTop: h(10) }}>
      {CommonWidget.customTextFormField({
        controller,
        label,
        hint: label,
        keyboardType: opts.rule.digitsOnly ? 'number-pad' : 'default',
        maxLine: opts.lines ?? 1,
        rule: opts.rule,
      })}
    </View>
  );
}

/**
 * Fixed colours and weight only; sizes that are scaled to the screen are set where the band is
 * drawn.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: Palette.primaryRed },
  bandText: { color: MaterialColors.white, fontWeight: '600' },
});
