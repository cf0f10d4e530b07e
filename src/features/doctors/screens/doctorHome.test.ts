/*
 * Checks the two pure functions behind the doctor home: which tiles a role gets, and which figures
 * are worked out from the doctor record. Both use tables of cases, so a new role or odd record
 * needs just another row.
 */
import { DoctorData } from '../../../core/session/VerifyOTPModel';

import { doctorFigures, homeTiles } from './doctorHome';

/**
 * The tiles that every approved role in the table shares.
 */
const ALL = ['yourHistory', 'leaderboard', 'notificationSettings', 'analysisLineChart'];

describe('the doctor home', () => {
  it.each([
    [
      1,
      true,
      ['yourHistory', 'leaderboard', 'super_admin', 'notificationSettings', 'analysisLineChart', 'reports'],
    ],
    [
      2,
      true,
      [
        'yourHistory',
        'leaderboard',
        'leaders',
        'notificationSettings',
        "check_leader's_information",
        'analysisLineChart',
        'reports',
      ],
    ],
    [
      3,
      true,
      [
        'yourHistory',
        'leaderboard',
        'doctors',
        'notificationSettings',
        "check_leader's_information",
        'analysisLineChart',
        'reports',
      ],
    ],
    [
      4,
      true,
      [
        'yourHistory',
        'leaderboard',
        'notificationSettings',
        "check_leader's_information",
        'analysisLineChart',
      ],
    ],
    [
      7,
      true,
      [
        'yourHistory',
        'leaderboard',
        'notificationSettings',
        "check_leader's_information",
        'analysisLineChart',
        'reports',
      ],
    ],
    [1, false, []],
    [4, false, []],
  ])('role %s, approved %s: offers its tiles', (role, approved, tiles) => {
    expect(homeTiles(role, approved)).toEqual(tiles);
    // Checks the table itself, not the function: an expected row that lacks a shared tile fails
    // here.
    if (approved) expect(tiles).toEqual(expect.arrayContaining(ALL));
  });

  // The rows mix numbers and strings, as the record may hold either. A target of 5 with "2" done
  // leaves 3; 3 with "4" done would be -1 and is held at 0. An empty count reads as "0", and
  // "many" is shown as it is with nothing left to count.
  it.each([
    ['a target and a count', { doctor_target: 5, todays_seva: '2' }, { target: '5', seva: '2', left: 3 }],
    ['no count yet', { doctor_target: 5, todays_seva: '' }, { target: '5', seva: '0', left: 5 }],
    [
      'more seva than the target',
      { doctor_target: '3', todays_seva: '4' },
      { target: '3', seva: '4', left: 0 },
    ],
    ['no target', { todays_seva: '4' }, { target: undefined, seva: '4', left: undefined }],
    [
      'a target that is no number',
      { doctor_target: 'many', todays_seva: '1' },
      { target: 'many', seva: '1', left: undefined },
    ],
  ])('shows the figures of %s', (_what, record, figures) => {
    expect(doctorFigures(new DoctorData(record))).toEqual(figures);
  });
});
