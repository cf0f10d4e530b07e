/*
 * Draws two cards, school background and present connection, and saves them through separate
 * actions. The answers are split between two owners: the provider holds the first school block and
 * the picked ids, while the form holds the further blocks and the devotees text. On opening, the
 * provider is reset, the lists load, a visit from the hub is prefilled, and then the cards are
 * shown. Saving the background leads to the connect card, and saving the connection leaves the
 * step. Both saves get their follow-up moves through useLeadOn.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ScrollView, StyleSheet, Text, View } from 'react-native';

import { ViewState } from '../../../core/enums';
import { freeTextRule } from '../../../core/forms/fieldRules';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import { MasterData } from '../../../core/masters/MasterDetailModel';
import { type NewMasterList, NewMasterDetailProvider } from '../../../core/masters/NewMasterDetailProvider';
import { closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useForm, useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import {
  Buttons,
  Choices,
  Link,
  nameOf,
  PickField,
  pickFrom,
  StepCards,
  loadStepLists,
} from '../../../core/ui/forms/stepWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { type BackgroundUi, saveBackground, saveConnection } from '../actions/backgroundSave';
import { openTaxDocumentScreen } from '../navigation';
import { completeProfileSlot } from '../state/completeProfile';
import { VanokaBackgroundProvider } from '../state/VanokaBackgroundProvider';

import {
  BackgroundForm,
  branchRefusal,
  dropUnknownBranch,
  firstBlock,
  prefillBackground,
  type SchoolBlock,
  setExStudent,
  setFirstStay,
  setRelativeType,
  withStay,
} from './backgroundStep';
import { ignoreOpened, openHubAlone, StepFrame } from './stepFrame';
import { useLeadOn } from './useLeadOn';

/** What the field takes as typed, and its cap. */
const DEVOTEES_RULE = freeTextRule({ optional: true });

const master = () => readProvider(NewMasterDetailProvider);
/**
 * A list that has not come gives an empty array, so the name look-ups and pickers need no check of
 * their own.
 */
const rows = (name: NewMasterList) => NewMasterDetailProvider.list(name)?.data ?? [];
/**
 * Handed to the saves as a function, so they read the slot when they call it and not as it stood
 * at the last render.
 */
const profile = () => completeProfileSlot.value()?.data;
const snack = (message: string, opts?: { isError?: boolean }) => CommonWidget.showSnackBar(message, opts);

/** Years of connection: 1 to 50. */
const YEARS = Array.from({ length: 50 }, (_, i) => new MasterData({ id: i + 1, name: String(i + 1) }));
/** Where the page scrolls when the school card hands over to the connect card. */
const CONNECT_OFFSET = 130;

/** A passing year's text: the list gives the year as a number. */
const yearName = (id: number | undefined) => {
  // A name wins over the number: a row { id: 7, nameInt: 2012 } without a name gives '2012'. No
  // id, an id that is not in the list, or a list not loaded gives undefined.
  const y = id === undefined ? undefined : rows('years').find((e) => e.id === id);
  return y ? (y.name ?? (y.nameInt === undefined ? undefined : String(y.nameInt))) : undefined;
};
/**
 * Copies of the year rows with the number turned into a name, for the picker. The ids are kept, so
 * a picked entry still points at its row in the original list; a row with neither name nor number
 * gets an empty name.
 */
const yearEntries = () =>
  rows('years').map((y) => new MasterData({ id: y.id, name: y.name ?? String(y.nameInt ?? '') }));

/** The lists this step opens with; a failed one is left out and asked for again at the next opening. */
function loadLists(): Promise<void> {
  const m = master();
  // The five requests are started while this array is built, so they run side by side and none
  // waits for another.
  return loadStepLists('background', [
    m.getNewVanokaNamesMaster(),
    m.getNewStandardsMaster(),
    m.getNewYearsMaster(),
    m.getNewSaintsMaster(),
    m.getNewRelationsMaster(),
  ]);
}

/** The profile's school background and connection step: two cards, one open at a time. */
export function VanokaBackgroundScreen({
  fromAccordion,
  cardIndex,
}: {
  /**
   * When true, the answers are prefilled from the saved profile and a finished step goes back to
   * the hub. When false, nothing is prefilled and the step leads on to the tax documents.
   */
  fromAccordion: boolean;
  /**
   * The card to open with: 0 is the background, 1 the connection. Another number, such as 2, opens
   * the step with neither card open.
   */
  cardIndex: number;
}) {
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  // Subscribes the screen to the provider, which holds the first block, the count of further
  // blocks and the connection answers; a change there redraws the page.
  const p = useProvider(VanokaBackgroundProvider);
  // Made once per opening. It holds what the provider does not: the further school blocks in
  // `extra`, and the devotees text.
  const form = useForm(() => new BackgroundForm());
  const devotees = form.devoteesController;
  const scroll = useRef<ScrollView>(null);
  const [loaded, setLoaded] = useState(false);
  const [open, setOpen] = useState<number | undefined>(
    cardIndex === 0 || cardIndex === 1 ? cardIndex : undefined,
  );

  // A look-up's list is drawn when it comes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The redraw comes whether the look-up succeeds or fails. It is needed because the saints are
  // read straight from NewMasterDetailProvider, to which this screen does not subscribe.
  const saintsOf = (gender: number) => master().getNewSaintYoginisMaster(gender).finally(rebuild);

  useEffect(() => {
    // The reset has to come before the prefill below; run later, it would take away school answers
    // just filled in.
    p.resetSchool();
    let shown = true;
    void loadLists().then(() => {
      // The lists may come after the member has left. Without this check a late reply would still
      // prefill the provider, which other screens can read too.
      if (!shown) return;
      if (fromAccordion) {
        // Started but not awaited, as the saints' look-up inside it may take a while. The lines
        // below therefore see just what it sets before its first wait, and form.devotees has to be
        // among that.
        void prefillBackground(p, form, profile(), saintsOf);
        devotees.text = form.devotees;
      }
      // Runs after the prefill, so that a branch filled in from the profile is checked as well.
      // The list is passed as it is, not through rows(), so a list that failed to load arrives as
      // undefined and can be told from an empty one.
      dropUnknownBranch(p, NewMasterDetailProvider.list('vanokaNames')?.data);
      // Set last, so the cards are first shown with the prefilled answers in place.
      setLoaded(true);
    });
    return () => {
      shown = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Where the step goes once the connection is saved, and also on a skip outside the hub's flow.
  const leave = () => {
    if (fromAccordion) openHubAlone();
    else ignoreOpened('the tax documents step', openTaxDocumentScreen(false));
  };
  const toConnect = () => {
    setOpen(1);
    // The scroll waits for the next timer turn, giving the newly opened card a chance to be laid
    // out; scrolled at once, the page could still have its old height. The ref may be empty by
    // then, hence the optional call.
    setTimeout(() => scroll.current?.scrollTo({ y: CONNECT_OFFSET, animated: true }), 0);
  };
  // A reply that comes after the member left moves no card and opens no page.
  const ui: BackgroundUi = { snack, toConnect: useLeadOn(toConnect), leave: useLeadOn(leave) };
  // Going back drops the school answers held in the provider, so they do not wait there for a
  // later visit.
  const onBack = () => {
    p.resetSchool();
    if (fromAccordion) openHubAlone();
    else closePage();
  };
  // Skipping saves nothing. From the hub it just closes this page; otherwise it moves on to the
  // tax documents as a finished step does.
  const onSkip = () => (fromAccordion ? closePage() : leave());

  // One standard picker, shared by the hostel and school ranges. The caller decides through `set`
  // where the id goes: to the provider for the first block, to the form for a further one.
  const standardField = (
    caption: string,
    value: number | undefined,
    set: (id?: number) => void,
    id: string,
  ) => (
    <View style={styles.flex}>
      <PickField
        caption={caption}
        value={nameOf(rows('standards'), value)}
        hint={tr('select')}
        testID={id}
        onPress={() =>
          void pickFrom(rows('standards')).then((e) => {
            // A picker closed without a choice gives no entry, and the earlier value stays.
            if (e?.id !== undefined) set(e.id);
          })
        }
      />
    </View>
  );

  /** A school block; `at` is its place among the further blocks, none for the first. */
  const blockView = (block: SchoolBlock, at?: number) => {
    // Compared with undefined and not tested for truth, because 0 is a valid place: the first
    // further block has at = 0 and the tag 'extra-0'.
    const first = at === undefined;
    const tag = first ? 'first' : `extra-${at}`;
    // Writes to a further block in the form. The first block lives in the provider and has its own
    // setters, so it is turned away here; the return also tells the compiler that `at` is a number
    // below.
    const change = (next: Partial<SchoolBlock>) => {
      if (first) return;
      form.changeBlock(at, next);
    };
    // The first block's stay goes through setFirstStay into the provider; a further block takes
    // the changes that withStay works out from its present values.
    const setStay = (stay: number) => (first ? setFirstStay(p, stay) : change(withStay(block, stay)));
    const pickBranch = async () => {
      const e = await pickFrom(rows('vanokaNames'));
      if (e?.id === undefined) return;
      if (first) return p.updateVanokaName(e.id);
      // A further block's pick is checked against the provider and the form before it is stored. A
      // refusal is shown as an error, and the block keeps the branch it had.
      const refusal = branchRefusal(p, form, e.id);
      if (refusal) return snack(refusal, { isError: true });
      change({ branchId: e.id });
    };
    // Stay 1 draws the hostel range, 2 the school range and 3 both; until the question is answered
    // neither is drawn.
    return (
      <View key={tag} testID={`school-block-${tag}`} style={{ marginTop: h(8) }}>
        <PickField
          caption={tr('whichVanokaBranch')}
          value={nameOf(rows('vanokaNames'), block.branchId)}
          hint={`${tr('selectVanokaBranch')}*`}
          testID={`branch-${tag}`}
          onPress={() => void pickBranch()}
        />
        <Choices
          label={`${tr('didYouStayInVanokaQuestion')}*`}
          options={[
            { value: 1, label: tr('iStayedInVanokaHostel') },
            { value: 2, label: tr('iJustAttendedVanokaSchool') },
            { value: 3, label: tr('both') },
          ]}
          value={block.stay}
          onChange={setStay}
        />
        {block.stay === 1 || block.stay === 3 ? (
          <>
            <Text style={[styles.section, { fontSize: sp(13), marginTop: h(8) }]}>{tr('vanokaHostel')}</Text>
            <View style={[styles.row, { gap: w(10) }]}>
              {standardField(
                tr('standardFrom'),
                block.hostelFrom,
                first ? p.updateVanokaHostelStandardFrom : (id) => change({ hostelFrom: id }),
                `hostel-from-${tag}`,
              )}
              {standardField(
                tr('standardTo'),
                block.hostelTo,
                first ? p.updateVanokaHostelStandardTo : (id) => change({ hostelTo: id }),
                `hostel-to-${tag}`,
              )}
            </View>
          </>
        ) : null}
        {block.stay === 2 || block.stay === 3 ? (
          <>
            <Text style={[styles.section, { fontSize: sp(13), marginTop: h(8) }]}>{tr('vanokaSchool')}</Text>
            <View style={[styles.row, { gap: w(10) }]}>
              {standardField(
                tr('standardFrom'),
                block.schoolFrom,
                first ? p.updateVanokaSchoolStandardFrom : (id) => change({ schoolFrom: id }),
                `school-from-${tag}`,
              )}
              {standardField(
                tr('standardTo'),
                block.schoolTo,
                first ? p.updateVanokaSchoolStandardTo : (id) => change({ schoolTo: id }),
                `school-to-${tag}`,
              )}
            </View>
          </>
        ) : null}
        {first ? (
          <Link
            text={tr('addAnotherVanoka')}
            onPress={() => {
              // A block the member adds starts empty.
              form.extra.push({});
              // The blocks drawn are form.extra cut to p.extraSchoolBlocks, so the array and the
              // provider's count must move together. The row is pushed first, so it is already
              // there when the provider redraws the screen.
              p.addVanokaData();
            }}
          />
        ) : (
          <Link
            text={tr('remove')}
            onPress={() => {
              // Removal goes by place, and the later blocks move up: with A at 0 and B at 1,
              // removing A leaves B drawn as 'extra-0'. The provider's count has to follow, as it
              // does on adding.
              form.extra.splice(at, 1);
              p.removeVanokaData();
            }}
          />
        )}
        {CommonWidget.dividerLine(1)}
      </View>
    );
  };

  // Like standardField, but the shown text and the choices go through yearName and yearEntries,
  // because a year row may carry just a number.
  const yearField = (caption: string, value: number | undefined, set: (id?: number) => void, id: string) => (
    <View style={styles.flex}>
      <PickField
        caption={caption}
        value={yearName(value)}
        hint={`${caption}*`}
        testID={id}
        onPress={() =>
          void pickFrom(yearEntries()).then((e) => {
            if (e?.id !== undefined) set(e.id);
          })
        }
      />
    </View>
  );

  // The blocks and passing years appear for answer 1 alone; with 0 or no answer the card has just
  // the question and its buttons. Skip opens the connect card without saving, while Next goes
  // through saveBackground, which is given `ui` for its messages and moves.
  const backgroundContent = () => (
    <View>
      <Choices
        label={tr('areYouExVanokaStudent')}
        options={[
          { value: 1, label: tr('yes') },
          { value: 0, label: tr('no') },
        ]}
        value={p.isExStudent}
        onChange={(choice) => setExStudent(p, form, choice)}
      />
      {p.isExStudent === 1 ? (
        <>
          {blockView(firstBlock(p))}
          {form.extra.slice(0, p.extraSchoolBlocks).map((b, i) => blockView(b, i))}
          <View style={[styles.row, { gap: w(10) }]}>
            {yearField(tr('SSCPassingYear'), p.sscYearId, p.updateSSCYear, 'ssc-year')}
            {yearField(tr('HSCPassingYear'), p.hscYearId, p.updateHSCYear, 'hsc-year')}
          </View>
        </>
      ) : null}
      <Buttons
        onSkip={toConnect}
        onNext={() => void saveBackground(p, form, profile, ui)}
        nextTitle={tr('next')}
        busy={p.vanokaBackgroundState === ViewState.Busy}
      />
    </View>
  );

  // The saints of a relative are those of the relative's type chosen now.
  const entries = (list: NewMasterList | 'saintYoginis') =>
    list === 'saintYoginis'
      ? (NewMasterDetailProvider.listOf(list, p.relativeSaintType)?.data ?? [])
      : rows(list);
  // The shown name and the choices come from the same entries(list) call, so a picked id is looked
  // up in the list it came from. For 'saintYoginis' that list changes with p.relativeSaintType.
  const listField = (
    caption: string,
    list: NewMasterList | 'saintYoginis',
    value: number | undefined,
    hint: string,
    set: (id?: number) => void,
    id: string,
  ) => (
    <PickField
      caption={caption}
      value={nameOf(entries(list), value)}
      hint={hint}
      testID={id}
      onPress={() =>
        void pickFrom(entries(list)).then((e) => {
          if (e?.id !== undefined) set(e.id);
        })
      }
    />
  );

  // The relative question stores 1 for yes and 2 for no, unlike the ex-student question, which
  // uses 1 and 0. The saint's type, name and relation are drawn for 1 alone. Choosing a type goes
  // through setRelativeType with saintsOf, so the names for that type can be fetched.
  const connectContent = () => (
    <View>
      <PickField
        caption={tr('sinceHowManyYearsAreYouConnectedWithVanoka')}
        value={p.yearsConnected === undefined ? undefined : String(p.yearsConnected)}
        hint={tr('select')}
        testID="connected-years"
        onPress={() =>
          void pickFrom(YEARS).then((e) => {
            // The id is itself the number of years: the row named '7' has id 7, so 7 is stored and
            // shown as String(7).
            if (e?.id !== undefined) p.handleYearVanokaConnectChange(e.id);
          })
        }
      />
      {listField(
        tr('whichVanokaBranchAreYouAttendingNowADay'),
        'vanokaNames',
        p.currentBranchId,
        tr('selectVanokaBranch'),
        p.handleBranchVanokaConnectChange,
        'current-branch',
      )}
      {listField(
        tr('doYouKnowAnySaintsTromThisBranch'),
        'saints',
        p.knownSaintId,
        `${tr('selectVanokaBranch')}*`,
        p.handleSaintVanokaConnectChange,
        'known-saint',
      )}
      <View style={{ marginTop: h(10) }}>
        {CommonWidget.customTextFormField({
          controller: devotees,
          label: `${tr('doYouKnowAnyHaribhaktaFromThisBranch')}*`,
          hint: `${tr('enterHaribhaktaName')}*`,
          rule: DEVOTEES_RULE,
          keyboardType: 'default',
          maxLine: 2,
        })}
      </View>
      <Choices
        label={`${tr('areYouARelativeOfAnyVanokaSaint')}*`}
        options={[
          { value: 1, label: tr('yes') },
          { value: 2, label: tr('no') },
        ]}
        value={p.relativeOfSaint}
        onChange={p.handleYourRelativeSaintVanokaChange}
      />
      {p.relativeOfSaint === 1 ? (
        <View>
          <Choices
            label={tr('isAnySaintORSankyayoginiFromYourHouse')}
            options={[
              { value: 1, label: tr('saint') },
              { value: 2, label: tr('sankyayogiBahen') },
            ]}
            value={p.relativeSaintType}
            onChange={(type) => void setRelativeType(p, type, saintsOf)}
          />
          {listField(
            tr('selectTheNameOfTheSaint'),
            'saintYoginis',
            p.relativeSaintId,
            `${tr('selectTheNameOfTheSaint')}*`,
            p.handleSaintRelativeVanokaConnectChange,
            'relative-saint',
          )}
          {listField(
            tr('whatIsYourRelation'),
            'relations',
            p.relationId,
            `${tr('pleaseSelectRelation')}*`,
            p.handleSaintRelationVanokaConnectChange,
            'relation',
          )}
        </View>
      ) : null}
    </View>
  );

  // The order counts: cardIndex and setOpen(1) address the cards by place, so the connection has
  // to stay second.
  const cards = [
    {
      key: 'background',
      title: 'Vanoka Background',
      testID: 'background-card-0',
      content: backgroundContent,
    },
    { key: 'connect', title: 'Vanoka Connect', testID: 'background-card-1', content: connectContent },
  ];
  // The buttons under the cards save the connection alone; the background is saved by the button
  // inside its own card. The devotees text is read from its controller at the press, so the latest
  // typing is sent.
  return (
    <StepFrame title={tr('howAreYouConnectedWithVanoka')} onBack={onBack} testID="background-step">
      <StepCards
        loaded={loaded}
        note={tr('vanokaConnectScreenMessage')}
        cards={cards}
        open={open}
        onOpen={setOpen}
        scroll={scroll}
      >
        <Buttons
          onSkip={onSkip}
          onNext={() => void saveConnection(p, devotees.text, profile, ui)}
          nextTitle={tr('saveAndNext')}
          busy={p.vanokaConnectState === ViewState.Busy}
        />
      </StepCards>
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  flex: { flex: 1 },
  section: { color: Palette.darkText, fontWeight: '600' },
});
