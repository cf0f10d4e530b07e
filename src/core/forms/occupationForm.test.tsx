/*
 * Checks the occupation form twice over: first as plain values turned into a save body, then
 * through its rendered fields. Both parts start from one saved record filled against a three-entry
 * education list. The rendered part keeps hold of the form object and reads the outcome back from
 * it, since the fields write into that same object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MasterData } from '../masters/MasterDetailModel';
import { ToastLayerHost } from '../ui/toastLayer';

import { OccupationFields } from './OccupationFields';
import { OccupationForm } from './occupationForm';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

/**
 * The ids are out of numeric order, and the saved record names 9 before 5, so a body with 5 first
 * shows that the list decides the order.
 */
const EDUCATION = [5, 3, 9].map((id) => new MasterData({ id, name: `Degree ${id}` }));
const JOBS = [new MasterData({ id: 7, name: 'Teacher' })];

function filled(): OccupationForm {
  const form = new OccupationForm();
  // Entry 42 is not in the list, so the fill drops it; the blanks around the e-mail stay until the
  // body trims them.
  form.fill(
    { job_title: '7', education: ['9', '5', '42'], primary_email: ' a@b.in ', secondary_email: '' },
    EDUCATION,
  );
  return form;
}

describe('the occupation form', () => {
  it.each([
    ['own', undefined, { job_title: 7, education: ['5', '9'], primary_email: 'a@b.in', secondary_email: '' }],
    [
      'member',
      88,
      { id: 88, job_title: 7, education: ['5', '9'], primary_email: 'a@b.in', secondary_email: '' },
    ],
  ] as const)(
    '%s: the body in its key order, education in list order, unknown ids left out',
    (variant, id, body) => {
      const sent = filled().body(variant, EDUCATION, id);
      expect(sent).toEqual(body);
      // An equality check on objects ignores key order, so the keys are compared as arrays too.
      expect(Object.keys(sent)).toEqual(Object.keys(body));
    },
  );

  it('no job title goes as the empty text; only the own form needs a primary e-mail', () => {
    const form = new OccupationForm();
    form.setEmails('   ', '');
    expect(form.body('own', EDUCATION).job_title).toBe('');
    expect(form.problem('own')).toBe('enterValidEmail');
    expect(form.problem('member')).toBeUndefined();
  });

  it('the fields choose education in the dialog and a chip removes its entry', async () => {
    const form = filled();
    render(
      <ToastLayerHost>
        <OccupationFields form={form} jobTitles={JOBS} educationList={EDUCATION} />
      </ToastLayerHost>,
    );
    expect(screen.getByText('Teacher')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Education'));
    fireEvent.press(await screen.findByText('Degree 3'));
    fireEvent.press(screen.getByText('Apply'));
    // The chip appears only after the choice is applied, so the test waits for it before removing
    // another.
    await screen.findByLabelText('Remove Degree 3');
    fireEvent.press(screen.getByLabelText('Remove Degree 5'));
    // The choice goes from 9 and 5 to 9, 5 and 3, then loses 5; sorting removes the dependence on
    // insertion order.
    expect([...form.education].sort()).toEqual([3, 9]);
    fireEvent.changeText(screen.getByLabelText('Secondary e-mail'), 'c@d.in');
    expect(form.secondaryEmail).toBe('c@d.in');
  });
});
