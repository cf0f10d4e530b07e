import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { MasterData } from '../../masters/MasterDetailModel';

import { Check, CheckList } from './stepWidgets';

const SKILLS = [new MasterData({ id: 1, name: 'Cooking' }), new MasterData({ id: 2, name: 'Singing' })];

function Skills() {
  const [ticks, setTicks] = useState<boolean[]>([false, false]);
  return (
    <CheckList
      entries={SKILLS}
      ticked={(i) => ticks[i]}
      onChanged={(i, v) => setTicks((t) => t.map((old, j) => (j === i ? v : old)))}
    />
  );
}

describe('check rows', () => {
  it('a tap on the name ticks the row, a second one unticks it; the other rows stay', () => {
    render(<Skills />);
    fireEvent.press(screen.getByText('Singing'));
    expect(screen.getByRole('checkbox', { name: 'Singing' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByRole('checkbox', { name: 'Cooking' }).props.accessibilityState).toEqual({
      checked: false,
    });
    fireEvent.press(screen.getByText('Singing'));
    expect(screen.getByRole('checkbox', { name: 'Singing' }).props.accessibilityState).toEqual({
      checked: false,
    });
  });

  it('a check with its text ticks from the text too', () => {
    const changed = jest.fn();
    render(<Check value={false} onChanged={changed} label="Preferred address" />);
    fireEvent.press(screen.getByText('Preferred address'));
    expect(changed).toHaveBeenCalledWith(true);
  });
});
