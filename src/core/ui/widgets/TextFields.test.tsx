/*
 * Exercises the text and date fields through what a user does: typing, pasting and tapping. The
 * rule cases go through a small helper that mounts one field in a form and returns its controller
 * and a validate function, so a case can compare the text kept with the verdict and message. The
 * remaining cases mount fields directly to check length caps, keyboards and which taps open the
 * date picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { amountRule, countRule, type FieldRule, nameRule, pinRule, TEXT_MAX } from '../../forms/fieldRules';
import { tr } from '../../i18n/localisation';

import { AppForm, FormKey } from './AppForm';
import { TextEditingController } from './TextEditingController';
import { CustomDatePicker, CustomTextField, CustomTextFormField } from './TextFields';

function renderField(rule: FieldRule, errorText?: string) {
  const form = new FormKey();
  const controller = new TextEditingController();
  render(
    <AppForm formKey={form}>
      <CustomTextFormField controller={controller} label="Field" rule={rule} errorText={errorText} />
    </AppForm>,
  );
  // Validating may set the field's error state, so it runs inside `act` to have the message
  // rendered before a test looks for it; the verdict leaves through `ok`.
  const validate = () => {
    let ok = false;
    act(() => {
      ok = form.validate();
    });
    return ok;
  };
  return { controller, validate };
}

describe('a text field with a rule', () => {
  // Columns: case name, rule, typed text, text the controller keeps, and the message, null when
  // the value is valid. The filter runs before the length cut, so '38a0-0 15' first loses its
  // letter, dash and blank and then fits as '380015'.
  it.each([
    ['an Indian PIN takes digits only', pinRule(356), '38a0-0 15', '380015', null],
    ['an Indian PIN is cut to six digits', pinRule(356), '3800159999', '380015', null],
    ['a short PIN is refused', pinRule(356), '3800', '3800', tr('enterValidZipcode')],
    ['a fraction stays visible and is refused', amountRule(), '75.5', '75.5', tr('enterWholeAmount')],
    ['a sign stays and is refused', amountRule(), '-5', '-5', tr('enterValidAmount')],
    [
      'a number beyond the server is refused, also when a paste is cut',
      countRule(),
      '99999999999999999999',
      '9999999999999999',
      tr('numberTooLarge', { max: 2147483647 }),
    ],
    ['markup in a name is kept', nameRule(), '<b>Asha</b>', '<b>Asha</b>', null],
  ])('%s', (_what, rule, typed, kept, message) => {
    const { controller, validate } = renderField(rule);
    fireEvent.changeText(screen.getByLabelText('Field'), typed);
    expect(controller.text).toBe(kept);
    expect(validate()).toBe(message === null);
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
  });

  it("shows the form's own message in place of the rule's, and a digits rule asks for the number pad", () => {
    const { validate } = renderField(countRule({ min: 1 }), 'Please enter the number of bottles');
    expect(screen.getByLabelText('Field').props.keyboardType).toBeUndefined();
    fireEvent.changeText(screen.getByLabelText('Field'), 'ten');
    expect(validate()).toBe(false);
    expect(screen.getByText('Please enter the number of bottles')).toBeTruthy();
    // Mended, the message goes at once.
    fireEvent.changeText(screen.getByLabelText('Field'), '12');
    // No second `validate` call is needed: while an error is showing, each change of text checks
    // the field again.
    expect(screen.queryByText('Please enter the number of bottles')).toBeNull();

    // A second `render` points `screen` at the new tree, so the lookups below see only the Pin
    // field.
    render(<CustomTextFormField controller={new TextEditingController()} label="Pin" rule={pinRule(356)} />);
    expect(screen.getByLabelText('Pin').props.keyboardType).toBe('number-pad');
    expect(screen.getByLabelText('Pin').props.maxLength).toBe(6);
  });

  it('caps a field without a rule at the longest free text, a pasted text included', () => {
    const controller = new TextEditingController();
    render(<CustomTextField controller={controller} label="Note" />);
    // The event calls the handler directly, past the input's own `maxLength`, so this proves the
    // handler itself cuts the text.
    fireEvent.changeText(screen.getByLabelText('Note'), 'x'.repeat(TEXT_MAX + 20));
    expect(controller.text).toHaveLength(TEXT_MAX);
    render(<CustomTextFormField controller={new TextEditingController()} label="Remark" />);
    expect(screen.getByLabelText('Remark').props.maxLength).toBe(TEXT_MAX);
  });
});

describe('the date field', () => {
  // The last column counts the `onTap` calls after a tap on the text alone: 1 when the whole field
  // is the button, 0 when only the icon is.
  it.each([
    [true, 'the whole field', 1],
    [false, 'only its icon', 0],
  ])('with tapAnywhere %s opens from %s (a tap on the text: %i)', (tapAnywhere, _what, onText) => {
    const onTap = jest.fn();
    const controller = new TextEditingController('2026-01-05');
    render(
      <CustomDatePicker controller={controller} hint="Camp date" onTap={onTap} tapAnywhere={tapAnywhere} />,
    );
    // The shown date itself, as a member would tap it.
    fireEvent.press(screen.getByDisplayValue('2026-01-05'));
    expect(onTap).toHaveBeenCalledTimes(onText);
    fireEvent.press(screen.getByRole('button', { name: 'Camp date' }));
    // The button adds exactly one call in both modes, giving totals of 2 and 1.
    expect(onTap).toHaveBeenCalledTimes(onText + 1);
  });
});
