/*
 * Runs the occupation, education and skills step, keeping the choices in
 * OccupationInformationProvider and the lists in NewMasterDetailProvider. On opening it loads the
 * base lists, readies the skill ticks, fills in the saved profile when it came from the hub, and
 * then marks the cards as loaded. Picking a parent entry fetches the list that depends on it, and
 * a forced redraw makes the new field appear. Saving is left to the functions of occupationSave,
 * which get the provider, a reader for the cached profile and a small set of screen callbacks for
 * messages, card changes and leaving.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ViewState } from '../../../core/enums';
import { freeTextRule } from '../../../core/forms/fieldRules';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { type DependentList, NewMasterDetailProvider } from '../../../core/masters/NewMasterDetailProvider';
import { closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import {
  Buttons,
  CheckList,
  ChipBox,
  Choices,
  nameOf,
  PickField,
  pickFrom,
  StepCards,
  loadStepLists,
} from '../../../core/ui/forms/stepWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { DialogButton } from '../../../core/ui/widgets/DialogButton';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { saveEducation, saveOccupation, saveSkills, type StepUi } from '../actions/occupationSave';
import { openVanokaBackgroundScreen } from '../navigation';
import { completeProfileSlot } from '../state/completeProfile';
import { OccupationInformationProvider } from '../state/OccupationInformationProvider';

import {
  checkedSkills,
  ensureSkillChecks,
  type OccupationLookups,
  pickEducationLevel,
  pickOccupation,
  pickStream,
  prefillOccupation,
  untickSkill,
} from './occupationStep';
import { ignoreOpened, openHubAlone, StepFrame } from './stepFrame';
import { useLeadOn } from './useLeadOn';

/** What the field takes as typed, and its cap. */
const COMMENT_RULE = freeTextRule({ optional: true });

/**
 * Looked up at the time of each call, not when the module loads.
 */
const master = () => readProvider(NewMasterDetailProvider);
/**
 * Falls back to an empty array when the list has not come or has failed, so the fields can be
 * drawn and the pickers opened without a check at each place.
 */
const rows = (name: 'occupations' | 'educations' | 'skills') =>
  NewMasterDetailProvider.list(name)?.data ?? [];
/** A dependent list of the parent chosen now. */
const rowsOf = (name: DependentList, parent: number | undefined) =>
  NewMasterDetailProvider.listOf(name, parent)?.data ?? [];
/**
 * Handed to the saves as a function, so they read the slot when they need it and not the value it
 * had when the screen was drawn.
 */
const profile = () => completeProfileSlot.value()?.data;
const snack = (message: string, opts?: { isError?: boolean }) => CommonWidget.showSnackBar(message, opts);

/** The lists this step opens with; a failed one is left out and asked for again at the next opening. */
function loadLists(): Promise<void> {
  // All four requests start while the array is being built, so they run side by side. Trades,
  // streams and study areas are missing here because they need the id of a chosen parent; they
  // come through `lookups`.
  const m = master();
  return loadStepLists('occupation', [
    m.getNewSkillsMaster(),
    m.getNewEducationMaster(),
    m.getNewCountriesListMaster(),
    m.getNewOccupationMaster(),
  ]);
}

/** The profile's occupation, education and skills step: three cards, one open at a time. */
export function OccupationEducationSkillScreen({
  fromAccordion,
  cardIndex,
}: {
  /**
   * True when the hub opened this step. The saved profile is then filled in and leaving leads back
   * to the hub; otherwise the step is part of a run that goes on to the background step.
   */
  fromAccordion: boolean;
  /**
   * The card to open first, 0 to 2 in the order of `cards` below.
   */
  cardIndex: number;
}) {
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  const p = useProvider(OccupationInformationProvider);
  // Kept in a ref so that the typed comment survives redraws. The text is not React state: it is
  // read from the controller when the skills are saved.
  const other = useRef(new TextEditingController()).current;
  // Turns true once the lists have settled and the ticks and saved values have been put in place.
  const [loaded, setLoaded] = useState(false);
  // A number outside 0 to 2 opens nothing: 1 opens education, while 3 or -1 leaves all the cards
  // closed.
  const [open, setOpen] = useState<number | undefined>(
    cardIndex >= 0 && cardIndex <= 2 ? cardIndex : undefined,
  );

  // A look-up's list is drawn when it comes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The fetched lists are read through static calls on NewMasterDetailProvider, so this screen
  // asks for its own redraw once a fetch ends. `finally` does this after a failure as well, and
  // passes the result or the error on to the caller.
  const lookups: OccupationLookups = {
    trades: (id) => master().getNewOccupationTradeMaster(id).finally(rebuild),
    streams: (id) => master().getNewStudyMaster(id).finally(rebuild),
    areas: (id) => master().getNewStudyAreaMaster(id).finally(rebuild),
  };

  useEffect(() => {
    // Cleared on unmount. A load that ends after that stops at the check below and writes neither
    // to the provider nor to the screen's state.
    let shown = true;
    void loadLists().then(() => {
      if (!shown) return;
      // Comes before the prefill, so that the ticks already match the skill rows when the saved
      // skills are applied. Ticks are held by position, not by skill id.
      ensureSkillChecks(p, rows('skills'));
      if (fromAccordion) {
        // The setter writes the saved comment straight into the controller, as that field has no
        // provider value.
        prefillOccupation(p, profile(), rows('skills'), (text) => (other.text = text), lookups);
      }
      // Last on purpose: set any earlier, the cards could be drawn before the ticks and saved
      // values are there.
      setLoaded(true);
    });
    return () => {
      shown = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Where the step leads once it is done: back to the hub, or on to the first card of the
  // background step.
  const finish = () => {
    if (fromAccordion) openHubAlone();
    else ignoreOpened('the background step', openVanokaBackgroundScreen(false, 0));
  };
  // A reply that comes after the member left moves no card and opens no page.
  const finishAfterSave = useLeadOn(finish);
  // The saves steer the screen through this object alone. `toCard` takes the same card numbers as
  // `open`, and `finish` is the guarded version because it runs after a reply. Skip calls the
  // plain `finish`, since it follows a press directly.
  const ui: StepUi = { snack, toCard: setOpen, finish: finishAfterSave };
  const onBack = () => (fromAccordion ? openHubAlone() : closePage());
  // Skip saves nothing. From the hub it just closes this page; in a run it moves on as a finished
  // step would.
  const onSkip = () => (fromAccordion ? closePage() : finish());

  // The trade field needs two things, a chosen occupation and at least one trade for it. It
  // therefore shows up only with the redraw that follows the look-up, and an occupation without
  // trades never shows it.
  const occupationContent = () => (
    <View>
      <Choices
        options={[
          { value: 1, label: tr('iAmAnEmployee') },
          { value: 0, label: tr('iRunABusiness') },
        ]}
        value={p.occupationGroup}
        onChange={p.handleOccupationGroupChange}
      />
      <PickField
        caption={tr('whatTypeOfWorkDoYouDo').replace(/\?/g, '')}
        value={nameOf(rows('occupations'), p.occupationId)}
        hint={tr('occupationDetails').replace(/Details/g, '')}
        testID="occupation-field"
        onPress={() =>
          void pickFrom(rows('occupations')).then((e) => {
            // A picker that gives no entry leaves the old choice alone. Comparing with undefined,
            // not by truthiness, lets an entry with id 0 through.
            if (e?.id !== undefined) void pickOccupation(p, e.id, lookups);
          })
        }
      />
      {p.occupationId !== undefined && rowsOf('occupationTrades', p.occupationId).length > 0 ? (
        <PickField
          caption={tr('pleaseExplainTheTypeOfTrade')}
          value={nameOf(rowsOf('occupationTrades', p.occupationId), p.occupationTradeId)}
          hint="Occupation Trade"
          testID="trade-field"
          onPress={() =>
            void pickFrom(rowsOf('occupationTrades', p.occupationId)).then((e) => {
              // No look-ups are passed here, as no further list hangs on the trade.
              if (e?.id !== undefined) p.handleOccupationTradeChange(e.id);
            })
          }
        />
      ) : null}
      <Buttons
        onSkip={() => setOpen(1)}
        onNext={() => void saveOccupation(p, profile, ui)}
        nextTitle={tr('next')}
        busy={p.occupationState === ViewState.Busy}
      />
    </View>
  );

  // A chain of three: the level decides the streams and the stream decides the study areas. Each
  // lower field is drawn only when its parent is chosen and the parent's list has entries, so a
  // level without streams shows the level alone.
  const educationContent = () => (
    <View>
      <PickField
        caption={tr('whatIsYourHighestEducation')}
        value={nameOf(rows('educations'), p.educationLevelId)}
        hint="Education Level"
        testID="education-field"
        onPress={() =>
          void pickFrom(rows('educations')).then((e) => {
            if (e?.id !== undefined) void pickEducationLevel(p, e.id, lookups);
          })
        }
      />
      {p.educationLevelId !== undefined && rowsOf('studies', p.educationLevelId).length > 0 ? (
        <PickField
          caption={tr('stream')}
          value={nameOf(rowsOf('studies', p.educationLevelId), p.studyLevelId)}
          hint="Select Stream*"
          testID="stream-field"
          onPress={() =>
            void pickFrom(rowsOf('studies', p.educationLevelId)).then((e) => {
              if (e?.id !== undefined) void pickStream(p, e.id, lookups);
            })
          }
        />
      ) : null}
      {p.studyLevelId !== undefined && rowsOf('studyAreas', p.studyLevelId).length > 0 ? (
        <PickField
          caption={tr('whatWasYourCoreStudyArea')}
          value={nameOf(rowsOf('studyAreas', p.studyLevelId), p.studyAreaId)}
          hint="Select Area*"
          testID="area-field"
          onPress={() =>
            void pickFrom(rowsOf('studyAreas', p.studyLevelId)).then((e) => {
              if (e?.id !== undefined) p.handleStudyAreaChange(e.id);
            })
          }
        />
      ) : null}
      <Buttons
        onSkip={() => setOpen(2)}
        onNext={() => void saveEducation(p, profile, ui)}
        nextTitle={tr('next')}
        busy={p.educationState === ViewState.Busy}
      />
    </View>
  );

  // The check boxes read the ticks by position, so these are made ready again before the dialog is
  // drawn.
  const openSkills = async () => {
    ensureSkillChecks(p, rows('skills'));
    // Ticks are stored as they are made, so Apply has nothing to commit and just closes the
    // dialog. As the barrier does not dismiss it, there is no second way out that could be taken
    // for a cancel.
    await toastLayer.showDialog(
      (close) => (
        <View style={[styles.dialog, { borderRadius: r(10), padding: w(16) }]}>
          <Text style={[styles.dialogTitle, { fontSize: sp(16), marginBottom: h(8) }]}>{tr('skill')}</Text>
          <ScrollView style={{ maxHeight: h(380) }}>
            <SkillList />
          </ScrollView>
          <View style={{ alignItems: 'flex-end', marginTop: h(8) }}>
            <DialogButton title={tr('apply')} onPress={() => close()} />
          </View>
        </View>
      ),
      { barrierDismissible: false },
    );
    rebuild();
  };

  const skillContent = () => {
    // Worked out afresh on every draw from the stored ticks. Removing a chip goes through
    // untickSkill by name, so the chips and the check boxes share one source.
    const ticked = checkedSkills(p, rows('skills'));
    return (
      <View>
        <ChipBox
          caption={`${tr('chooseYourSkill')}*`}
          label={tr('chooseYourSkill')}
          entries={ticked}
          onPress={() => void openSkills()}
          onRemove={(s) => untickSkill(p, rows('skills'), s.name ?? '')}
          testID="skills-field"
        />
        <Text style={[styles.question, { fontSize: sp(14), marginTop: h(12) }]}>
          {tr('othersLeaveComment')}
        </Text>
        <View style={{ marginTop: h(6) }}>
          {CommonWidget.customTextFormField({
            controller: other,
            label: tr('leaveYourCommentHere'),
            hint: tr('leaveYourCommentHere'),
            rule: COMMENT_RULE,
            keyboardType: 'default',
            maxLine: 3,
          })}
        </View>
      </View>
    );
  };

  // The order fixes the card numbers used by `open`, `toCard` and the Skip buttons, which jump to
  // 1 and 2. Moving a card means changing those numbers too. The test ids run from
  // occupation-card-0 to occupation-card-2.
  const cards = [
    { key: 'occupation', title: tr('occupationInformation'), content: occupationContent },
    { key: 'education', title: tr('educationInformation'), content: educationContent },
    { key: 'skills', title: tr('skillsInformation'), content: skillContent },
  ].map((card, i) => ({ ...card, testID: `occupation-card-${i}` }));
  // The buttons below the cards save the skills and the comment. Occupation and education have
  // their own Next inside their cards, each with its own busy state.
  return (
    <StepFrame title={tr('yourOccupationEducationSkills')} onBack={onBack} testID="occupation-step">
      <StepCards
        loaded={loaded}
        note={tr('yourOccupationEducationSkillsScreenMessage')}
        cards={cards}
        open={open}
        onOpen={setOpen}
      >
        <Buttons
          onSkip={onSkip}
          onNext={() => void saveSkills(p, rows('skills'), other.text, profile, ui)}
          nextTitle={tr('saveAndNext')}
          busy={p.skillState === ViewState.Busy}
        />
      </StepCards>
    </StepFrame>
  );
}

/** The skills with their check boxes; a tick is stored at once and the screen behind follows it. */
function SkillList() {
  // Subscribes to the provider by itself, so a tick redraws the list inside the dialog without
  // relying on the screen that opened it.
  const p = useProvider(OccupationInformationProvider);
  const skills: readonly MasterData[] = rows('skills');
  // Row i of the list belongs to tick i. Comparing with `true` makes a position without a stored
  // tick show as unticked.
  return (
    <CheckList
      entries={skills}
      ticked={(i) => p.skillTitleChecks[i] === true}
      onChanged={(i, v) => p.updateSkillTitleChecks(i, v)}
    />
  );
}

const styles = StyleSheet.create({
  question: { color: Palette.darkText, fontWeight: '600' },
  dialog: { backgroundColor: MaterialColors.white, width: '90%', maxWidth: 420, alignSelf: 'center' },
  dialogTitle: { color: Palette.darkText, fontWeight: '700' },
});
