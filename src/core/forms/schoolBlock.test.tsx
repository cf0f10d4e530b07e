/*
 * Checks school blocks at three levels: one block turned into its save body, a list of blocks that
 * is added to and removed from, and the rendered fields of a single block. The first two levels
 * build most of their blocks from saved records and look at what would be sent back. The last one
 * presses through the pickers and reads the block object itself, counting the change callbacks
 * along the way.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MasterData } from '../masters/MasterDetailModel';
import { ToastLayerHost } from '../ui/toastLayer';

import { SchoolBlock, SchoolBlocks } from './schoolBlock';
import { SchoolBlockFields } from './SchoolBlockFields';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

/**
 * Standards are listed as 3, 1, 2, so list order differs from both numeric order and the order in
 * a saved record.
 */
const LISTS = {
  schools: [new MasterData({ id: 1, name: 'North school' }), new MasterData({ id: 2, name: 'South school' })],
  standards: [3, 1, 2].map((id) => new MasterData({ id, name: `Std ${id}` })),
};

/**
 * A saved record holds its ids as texts, with the word "null" for no choice. The standards come as
 * 2 then 3 and are expected back as 3 then 2, and the blanks around hr_no are expected to go.
 */
const saved = (id: string, school: string) => ({
  vanoka_student_id: id,
  vanoka_id: school,
  hostel_id: 'null',
  std: ['2', '3'],
  ssc_year: '1990',
  hsc_year: 'null',
  hr_no: ' 7 ',
  gr_no: '',
});

describe('a school block as sent', () => {
  it.each([
    [
      'the new member step',
      'member',
      {
        vanoka_student_id: 'r1',
        vanoka_id: '1',
        vanoka_name: 'North school',
        hostel_id: 'null',
        std: ['3', '2'],
        ssc_year: '1990',
        hsc_year: 'null',
        hr_no: '7',
        gr_no: '',
      },
    ],
    [
      "the member's own form, with the SSC year again as year",
      'own',
      {
        vanoka_student_id: 'r1',
        vanoka_id: '1',
        vanoka_name: 'North school',
        std: ['3', '2'],
        year: '1990',
        hr_no: '7',
        gr_no: '',
        hsc_year: 'null',
        ssc_year: '1990',
        hostel_id: 'null',
      },
    ],
  ] as const)('%s: its keys in order, ids as texts, standards in list order', (_what, variant, expected) => {
    const json = SchoolBlock.fromSaved(saved('r1', '1')).toJson(variant, LISTS);
    expect(json).toEqual(expected);
    // The two variants differ in key order as well as in the extra year key, and an equality check
    // alone would not notice a changed order.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it('a block never chosen sends "null" ids, no name, no standards and an empty record id', () => {
    // Only the keys named here are compared; the block's other keys may hold anything.
    expect(new SchoolBlock().toJson('member', LISTS)).toMatchObject({
      vanoka_student_id: '',
      vanoka_id: 'null',
      vanoka_name: '',
      std: [],
    });
  });
});

describe('the blocks of a form', () => {
  it('starts with one block when the reply has none, and each block keeps its record id when another goes', () => {
    expect(SchoolBlocks.fromSaved(undefined).blocks).toHaveLength(1);
    const blocks = SchoolBlocks.fromSaved([saved('r1', '1'), saved('r2', '2'), saved('r3', '1')]);
    blocks.removeBlock(blocks.blocks[1]);
    // Removing the first block has no effect: r1 is still there afterwards, and only r2, removed
    // from the middle, is gone. The record ids stay paired with their own schools.
    blocks.removeBlock(blocks.first);
    expect(blocks.toJson('member', LISTS).map((b) => [b.vanoka_student_id, b.vanoka_id])).toEqual([
      ['r1', '1'],
      ['r3', '1'],
    ]);
  });

  it('a saved hostel 0 of the first block goes back as none; an extra block keeps its 0', () => {
    const withHostel = (id: string, hostel: string) => ({ ...saved(id, '1'), hostel_id: hostel });
    const blocks = SchoolBlocks.fromSaved([
      withHostel('r1', '0'),
      withHostel('r2', '0'),
      withHostel('r3', '4'),
    ]);
    // The same saved 0 gives two results by position: "null" in the first block, "0" in the
    // second. The 4 shows that a real hostel passes through unchanged.
    expect(blocks.toJson('member', LISTS).map((b) => b.hostel_id)).toEqual(['null', '0', '4']);
  });

  it('names the first extra block without a school', () => {
    const blocks = SchoolBlocks.fromSaved([saved('r1', 'null')]);
    // The first block has no school either, yet it is not reported, because only blocks after it
    // count.
    expect(blocks.firstExtraWithoutSchool()).toBeUndefined();
    blocks.addBlock().schoolId = 2;
    blocks.addBlock();
    // The blocks are now the first without a school, an extra one with school 2 and an extra one
    // without; the result points to the last of these.
    expect(blocks.firstExtraWithoutSchool()).toBe(2);
  });
});

describe('the block fields', () => {
  it('picks a school and standards into the block', async () => {
    const block = new SchoolBlock();
    const changed = jest.fn();
    render(
      <ToastLayerHost>
        <SchoolBlockFields block={block} lists={{ ...LISTS, hostels: [], years: [] }} onChange={changed} />
      </ToastLayerHost>,
    );
    fireEvent.press(screen.getByLabelText('School'));
    fireEvent.press(await screen.findByText('South school'));
    // This passes only once exactly one element shows the name, so the next picker is not opened
    // while the choice is still settling.
    await screen.findByText('South school');
    fireEvent.press(screen.getByLabelText('Standards'));
    fireEvent.press(await screen.findByLabelText('Std 1'));
    // The tick is the block's at once: its chip stands behind the open dialog.
    expect([block.schoolId, [...block.standards]]).toEqual([2, [1]]);
    expect(screen.getByLabelText('Remove Std 1')).toBeTruthy();
    // A tap outside closes the dialog and keeps the tick.
    fireEvent.press(screen.getByTestId('dialog').children[0] as never);
    // Closing may take more than one render, hence the wait; the query form returns null for a
    // missing dialog where the get form would throw.
    await waitFor(() => expect(screen.queryByTestId('tickDialog')).toBeNull());
    expect([...block.standards]).toEqual([1]);
    fireEvent.press(screen.getByLabelText('Remove Std 1'));
    expect([...block.standards]).toEqual([]);
    expect(screen.queryByLabelText('Remove Std 1')).toBeNull();
    // The three calls are the school picked, the standard ticked and its chip removed. Closing the
    // dialog reports no change of its own.
    expect(changed).toHaveBeenCalledTimes(3);
  });
});
