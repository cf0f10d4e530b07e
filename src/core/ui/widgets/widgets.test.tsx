/*
 * Checks the shared widgets through what a user sees and presses: validation messages, field
 * heights, button and check box colours, and the error screen's restart. Styles are flattened
 * before they are compared, and the screen is set to the design size first so that the expected
 * heights are plain numbers. Sign-out is mocked, which lets the restart button be pressed without
 * running it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../i18n/localisation';
import { logoutUserFromDevice } from '../../signOut/signOut';
import { CommonWidget } from '../CommonWidgets';
import { updateScreenSize } from '../screenScaler';

import { AppForm, FormKey } from './AppForm';
import { CheckBoxExtended } from './CheckboxExtended';
import { ErrorScreen } from './ErrorScreen';
import { TextEditingController } from './TextEditingController';
import { CustomTextField, CustomTextFormField, defaultFieldValidator } from './TextFields';

// The mock returns a resolved promise, so a caller that awaits or chains it still works. Jest
// hoists this call above the imports, so the error screen gets the mock.
jest.mock('../../signOut/signOut', () => ({ logoutUserFromDevice: jest.fn(() => Promise.resolve()) }));

/**
 * Merges nested style arrays into one object, later entries winning. A node without a style gives
 * an empty object, so a missing property reads as undefined instead of throwing.
 */
function flatStyle(node: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
}

// At the design size one design unit is one pixel.
beforeAll(() => updateScreenSize({ width: 360, height: 690 }));

// A result of null means valid. The size is exact: 5 digits and 11 digits both fail against 10,
// and without a size any text that isn't blank passes. Null text is its own case and gives an
// empty string, not the message.
describe('default field validator', () => {
  it.each([
    [null, 10, ''],
    ['', 10, 'Enter the number'],
    ['   ', undefined, 'Enter the number'],
    [' 12345 ', 10, 'Enter the number'],
    ['12345678901', 10, 'Enter the number'],
    ['1234567890', 10, null],
    [' any text ', undefined, null],
  ])('%p with size %p -> %p', (text, size, expected) => {
    // toBe keeps the empty string and null apart, which a check for falsiness would not.
    expect(defaultFieldValidator(text, 'Enter the number', size)).toBe(expected);
  });
});

describe('text fields', () => {
  it("shows each field's error when the form validates, and passes once the text is right", () => {
    // The key is the handle by which the test validates the form from outside; the controller
    // holds the field's text.
    const form = new FormKey();
    const phone = new TextEditingController('12345');
    render(
      <AppForm formKey={form}>
        <CustomTextFormField
          controller={phone}
          label="Mobile"
          errorText="Enter 10 digits"
          sizeToValidate={10}
        />
      </AppForm>,
    );
    // The starting text is already too short, yet no message may show before the form is
    // validated.
    expect(screen.queryByText('Enter 10 digits')).toBeNull();
    // Starts as true, so the false expected below can only come from validate. The call sits in
    // act because it makes the message appear.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Enter 10 digits')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mobile'), '98765');
    // Five digits are still wrong, so typing alone must not clear the message.
    expect(screen.getByText('Enter 10 digits')).toBeTruthy();
    // Valid once typed: the message goes without another validation of the form.
    fireEvent.changeText(screen.getByLabelText('Mobile'), '9876543210');
    expect(phone.text).toBe('9876543210');
    expect(screen.queryByText('Enter 10 digits')).toBeNull();
    act(() => {
      ok = form.validate();
    });
    // The variable still held false from the first run, so true shows that this second validation
    // passed.
    expect(ok).toBe(true);
    expect(screen.queryByText('Enter 10 digits')).toBeNull();
  });

  // The last value of each row is the height expected on the box; undefined means a single line
  // sets none and is left to its content.
  it.each([
    [
      'a form field of 3 lines',
      <CustomTextFormField controller={new TextEditingController()} label="Note" maxLine={3} height={40} />,
      100,
    ],
    [
      'a text field of 3 lines',
      <CustomTextField controller={new TextEditingController()} label="Note" lines={3} />,
      135,
    ],
    [
      'a text field of 1 line',
      <CustomTextField controller={new TextEditingController()} label="Note" lines={1} />,
      undefined,
    ],
  ])('sizes %s', (_name, element, height) => {
    render(element);
    // The height is read two levels above the node found by its label, so a change in how the
    // fields nest their views breaks this lookup.
    const box = screen.getByLabelText('Note').parent?.parent as never;
    expect(flatStyle(box).height).toBe(height);
  });
});

describe('buttons and check box', () => {
  it('the default button is red with a faint red border and a white title', () => {
    const onTap = jest.fn();
    render(<View>{CommonWidget.customButton(onTap, 'Submit')}</View>);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(flatStyle(button as never)).toMatchObject({
      backgroundColor: '#FF0000',
      borderColor: 'rgba(244, 67, 54, 0.3)',
    });
    expect(flatStyle(screen.getByText('Submit') as never).color).toBe('#FFFFFF');
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a ticked check box is dark red and reports false when tapped', () => {
    const onChanged = jest.fn();
    // The bare value prop means true, so the tap has to report the opposite, false.
    render(<CheckBoxExtended value onChanged={onChanged} accessibilityLabel="Agree" />);
    const box = screen.getByRole('checkbox', { name: 'Agree' });
    expect(flatStyle(box as never).backgroundColor).toBe('#A81F26');
    fireEvent.press(box);
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});

describe('ErrorScreen', () => {
  it('shows the default message and signs out from its restart button', () => {
    render(<ErrorScreen />);
    // Both queries must find the same node, which ties the component's static default to the
    // translated text.
    expect(screen.getByText(tr('somethingWentWrongMsg'))).toBe(screen.getByText(ErrorScreen.defaultErrorMsg));
    fireEvent.press(screen.getByRole('button', { name: tr('restart') }));
    // The empty argument list matters: the check fails if the press event is passed on to the
    // sign-out.
    expect(logoutUserFromDevice).toHaveBeenCalledWith();
  });

  it('shows the message it is given', () => {
    render(<ErrorScreen errorMessage="Profile could not load" />);
    expect(screen.getByText('Profile could not load')).toBeTruthy();
  });
});
