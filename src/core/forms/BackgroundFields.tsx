import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../i18n/localisation';
import type { MasterData } from '../masters/MasterDetailModel';
import { useNotified } from '../state/useProvider';
import { ChipBox, Choices, Link, PickField, pickFrom, pickMany, nameOf } from '../ui/forms/stepWidgets';

import type { BackgroundForm } from './backgroundForm';
import { type SchoolBlockLists, SchoolBlockFields } from './SchoolBlockFields';

// A block's key stays with the block, so removing one never hands its fields to the next.
const keys = new WeakMap<object, number>();
let nextKey = 0;
const keyOf = (block: object): number => {
  let key = keys.get(block);
  if (key === undefined) keys.set(block, (key = nextKey++));
  return key;
};

/** The lists a background form draws from. */
export type BackgroundFieldLists = SchoolBlockLists & {
  skills: readonly MasterData[];
  leadSources: readonly MasterData[];
};

/**
 * The background-and-skills form over a `BackgroundForm`: the student question, the school blocks
 * (only while the answer is "Yes"; they keep their values while hidden), the lead source and the skills.
 */
export function BackgroundFields({ form, lists }: { form: BackgroundForm; lists: BackgroundFieldLists }) {
  useNotified(form);

  const chooseLead = async () => {
    const entry = await pickFrom(lists.leadSources);
    if (entry?.id !== undefined) form.setLeadSource(entry.id);
  };
  // Each tick is the form's at once, as the chips behind the dialog show.
  const chooseSkills = () =>
    pickMany(tr('skill'), lists.skills, form.skills, { onTick: (ids) => form.setSkills(ids) });
  const chosenSkills = lists.skills.filter((s) => s.id !== undefined && form.skills.has(s.id));
  const blocks = form.blocks.blocks;
  return (
    <View testID="backgroundFields">
      <Choices
        label={tr('isVanokaStudent')}
        options={[
          { value: 1, label: tr('yes') },
          { value: 0, label: tr('no') },
        ]}
        value={form.isStudent}
        onChange={(v) => form.setStudent(v)}
      />
      {form.isStudent === 1 ? (
        <View>
          {blocks.map((block, at) => (
            <View key={keyOf(block)} style={styles.block} testID={`school-block-${at}`}>
              <SchoolBlockFields
                block={block}
                lists={lists}
                title={tr('schoolBlockTitle', { n: at + 1 })}
                onChange={() => form.changed()}
                onRemove={at === 0 ? undefined : () => form.removeBlock(at)}
              />
            </View>
          ))}
          <Link text={tr('addSchoolBlock')} onPress={() => form.addBlock()} />
        </View>
      ) : null}
      <PickField
        caption={tr('leadSource')}
        value={nameOf(lists.leadSources, form.leadSourceId)}
        hint={tr('leadSource')}
        required={false}
        onPress={() => void chooseLead()}
      />
      <ChipBox
        caption={tr('skill')}
        label={tr('skill')}
        entries={chosenSkills}
        onPress={() => void chooseSkills()}
        onRemove={(e) => form.setSkills([...form.skills].filter((id) => id !== e.id))}
        testID="skills"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderBottomWidth: 2, borderBottomColor: '#dddddd', paddingBottom: 8 },
});
