/*
 * Checks the counter home's pure helpers with fixed inputs: today's count, the rest of the target,
 * the role menu, names, telephone links and the automatic-clicker comparison. Nothing is rendered
 * and no server is asked; models are built from literal JSON or a cast object.
 */
import { AutoClickerAppModel } from '../../models/CounterReplyModels';
import { RoridevivListModel } from '../../models/RoridevivListModel';

import { hasAutoClickerApp } from './autoClicker';
import { leftToTarget, memberName, roleMenu, telLink, todaysCount } from './homeFigures';

/**
 * Months count from zero in Date, so 11 is December and the rows of this day read 26/12/2026.
 * Passing the day in keeps the results independent of the clock.
 */
const today = new Date(2026, 11, 26);
const history = (rows: { rorideviv_date: string; rorideviv_count: number }[]) =>
  RoridevivListModel.fromJson({ status: true, data: rows });

describe("today's count and what is left", () => {
  it.each([
    ['no history', undefined, '0'],
    ['no row dated today', history([{ rorideviv_date: '25/12/2026', rorideviv_count: 9 }]), '0'],
    [
      'the first row dated today',
      history([
        { rorideviv_date: '26/12/2026', rorideviv_count: 40 },
        { rorideviv_date: '26/12/2026', rorideviv_count: 7 },
      ]),
      '40',
    ],
  ])('%s', (_, model, expected) => {
    expect(todaysCount(model, today)).toBe(expected);
  });

  it.each([
    [108, '0', 108],
    [108, '100', 8],
    [108, '500', 0],
    [undefined, '5', 0],
  ])('target %p with %p today leaves %p', (target, done, left) => {
    // Today's count arrives as text: 108 with "100" leaves 8, while 108 with "500" would be -392
    // and is held at 0. A missing target counts as 0.
    expect(leftToTarget(target, done)).toBe(left);
  });
});

describe('the role part of the menu', () => {
  it.each([
    [1, { roleEntry: 'superAdmin', greyDivider: false }],
    [2, { roleEntry: 'leaderInfo', greyDivider: true, option: 'leaders' }],
    [3, { roleEntry: 'leaderInfo', greyDivider: true, option: 'members' }],
    [4, { roleEntry: 'leaderInfo', greyDivider: false }],
    [7, { roleEntry: 'leaderInfo', greyDivider: true }],
    [undefined, { roleEntry: 'leaderInfo', greyDivider: true }],
  ])('role %p', (role, menu) => {
    // Role 7 and an absent role both take the default branch, which sets no option.
    expect(roleMenu(role)).toEqual(menu);
  });
});

describe('names and links from server data', () => {
  it('leaves absent name parts out', () => {
    // The cast passes a bare object where the full model is expected. The missing middle name must
    // not leave two blanks between the other parts.
    const verification = { data: { first_name: 'Asha', middle_name: undefined, last_name: 'Rao' } };
    expect(memberName(verification as never)).toBe('Asha Rao');
  });

  it.each([
    ['91', '98765 43210', 'tel:+919876543210'],
    ['+1', '555-0100', 'tel:+15550100'],
    ['91', 'javascript:alert(1)', 'tel:+911'],
    ['91', '', undefined],
  ])('%p %p', (code, phone, link) => {
    // Only digits survive: "javascript:alert(1)" keeps its single 1, which after code 91 gives
    // +911. An empty phone gives no link even though the code is there.
    expect(telLink(code, phone)).toBe(link);
  });
});

describe('the automatic-clicker comparison', () => {
  // The second entry has no package name, so the list must cope with entries that have nothing to
  // compare.
  const listed = AutoClickerAppModel.fromJson({
    status: true,
    data: [{ packagename: 'com.example.taprobot' }, { appname: 'no package' }],
  });
  it.each([
    ['the exact package name', ['com.other', 'com.example.taprobot'], true],
    ['another letter case', ['com.example.TapRobot'], false],
    ['nothing installed', [], false],
  ])('%s', (_, installed, found) => {
    expect(hasAutoClickerApp(listed, installed)).toBe(found);
  });

  it('finds nothing in a list without data', () => {
    expect(hasAutoClickerApp(AutoClickerAppModel.fromJson({ status: true }), ['com.x'])).toBe(false);
  });
});
