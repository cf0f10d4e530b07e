/*
 * Tests the background form from end to end: built from a saved reply, changed as a screen would
 * change it, then judged by the body it would send or the problem it reports. Each case builds its
 * own form, but the reply and the lists are shared constants, so a case that altered them would
 * disturb the others.
 */
import { MasterData } from '../masters/MasterDetailModel';

import { BackgroundForm, type SavedBackground } from './backgroundForm';

/**
 * Names follow the ids, so list(3, 1, 2) holds Item 3, Item 1, Item 2 in that order, and an
 * expected name tells which id was looked up.
 */
const list = (...ids: number[]) => ids.map((id) => new MasterData({ id, name: `Item ${id}` }));
/**
 * The skills stand as 3, 1, 2, which differs from both the numeric order and the saved order, so a
 * body sorted either way fails.
 */
const LISTS = { skills: list(3, 1, 2), schools: list(1, 2), standards: list(5, 6) };

/**
 * Ids come as text in a reply, and the text 'null' stands for no choice.
 */
const block = (recordId: string, school: string, gr = '') => ({
  vanoka_student_id: recordId,
  vanoka_id: school,
  hostel_id: 'null',
  std: ['6'],
  ssc_year: '4',
  hsc_year: 'null',
  hr_no: '',
  gr_no: gr,
});

/**
 * The first and third blocks share school 1, so only the record id and the GR number can show that
 * blocks were mixed up.
 */
const SAVED: SavedBackground = {
  is_vanoka_student: 1,
  lead_source_id: 2,
  skill_id: ['2', '3'],
  vanokaData: [block('r1', '1', 'a'), block('r2', '2', 'b'), block('r3', '1', 'c')],
};

const EMPTY_BLOCK = {
  vanoka_student_id: '',
  vanoka_id: 'null',
  vanoka_name: '',
  hostel_id: 'null',
  std: [],
  ssc_year: 'null',
  hsc_year: 'null',
  hr_no: '',
  gr_no: '',
};

describe('the background body', () => {
  // Each row carries a function that makes the form, so the form is built inside its own test and
  // not while the table is read.
  it.each<[string, () => BackgroundForm, 'member' | 'own', Record<string, unknown>]>([
    [
      'a new person answering Yes and nothing else: one empty block, his id first',
      () => {
        const f = BackgroundForm.fromSaved(undefined);
        f.setStudent(1);
        return f;
      },
      'member',
      { id: 77, is_vanoka_student: 1, lead_source_id: null, skill_id: [], vanokaData: [EMPTY_BLOCK] },
    ],
    [
      'the member\'s own form, answer not given: the block with "year", no id (the sender adds it)',
      () => BackgroundForm.fromSaved({ skill_id: [], is_vanoka_student: 2 }),
      'own',
      {
        is_vanoka_student: 2,
        lead_source_id: null,
        skill_id: [],
        vanokaData: [
          {
            vanoka_student_id: '',
            vanoka_id: 'null',
            vanoka_name: '',
            std: [],
            year: 'null',
            hr_no: '',
            gr_no: '',
            hsc_year: 'null',
            ssc_year: 'null',
            hostel_id: 'null',
          },
        ],
      },
    ],
  ])('%s', (_what, make, variant, body) => {
    // `toEqual` does not look at the order of keys; the next test covers that through
    // `Object.keys`.
    expect(make().body(variant, LISTS, variant === 'member' ? 77 : undefined)).toEqual(body);
  });

  it('three saved blocks go back with their record ids in order; skills in list order', () => {
    const body = BackgroundForm.fromSaved(SAVED).body('member', LISTS, 9);
    expect(Object.keys(body)).toEqual([
      'id',
      'is_vanoka_student',
      'lead_source_id',
      'skill_id',
      'vanokaData',
    ]);
    // The reply ticks '2' and '3', but the body filters the list 3, 1, 2 and so gives 3 before 2.
    expect(body.skill_id).toEqual(['3', '2']);
    expect(body.lead_source_id).toBe(2);
    const blocks = body.vanokaData as Record<string, unknown>[];
    // The saved blocks carry no school name: 'Item 2' has to come from the school list by the id
    // '2'.
    expect(blocks.map((b) => [b.vanoka_student_id, b.vanoka_name, b.gr_no])).toEqual([
      ['r1', 'Item 1', 'a'],
      ['r2', 'Item 2', 'b'],
      ['r3', 'Item 1', 'c'],
    ]);
  });

  it('removing an extra block takes its record id with it: the others keep their own', () => {
    const form = BackgroundForm.fromSaved(SAVED);
    // The index counts the first block as 0, so 1 is the extra block r2.
    form.removeBlock(1);
    const blocks = form.body('own', LISTS).vanokaData as Record<string, unknown>[];
    expect(blocks.map((b) => [b.vanoka_student_id, b.gr_no])).toEqual([
      ['r1', 'a'],
      ['r3', 'c'],
    ]);
    // The first block stays whatever is asked.
    form.removeBlock(0);
    // Two blocks were left after r2 went, and asking for index 0 must not make it one.
    expect(form.blocks.blocks).toHaveLength(2);
  });

  it('an answer of No still sends the hidden blocks', () => {
    const form = BackgroundForm.fromSaved(SAVED);
    // Setting the answer leaves the blocks alone, and `body` writes them without looking at it.
    form.setStudent(0);
    const body = form.body('member', LISTS, 9);
    expect(body.is_vanoka_student).toBe(0);
    expect(body.vanokaData as unknown[]).toHaveLength(3);
  });
});

describe('opening from a saved reply', () => {
  it('builds the blocks from the reply: none extra when it has none, a "null" hostel as none', () => {
    expect(BackgroundForm.fromSaved({ skill_id: [], vanokaData: [] }).blocks.blocks).toHaveLength(1);
    const form = BackgroundForm.fromSaved(SAVED);
    expect(form.blocks.extra).toHaveLength(2);
    expect(form.blocks.first.hostelId).toBeUndefined();
    // The skill ids arrive as text and are held as numbers.
    expect([...form.skills]).toEqual([2, 3]);
  });

  it('a reply without an answer leaves it unanswered, which the save refuses', () => {
    // The missing answer overwrites the form's starting value of 2 with undefined. A form opened
    // without any reply keeps the 2 and passes this check.
    expect(BackgroundForm.fromSaved({ skill_id: [] }).problem()).toEqual({ key: 'chooseVanokaOption' });
  });
});

describe('the checks before a save, in order', () => {
  // Each change is applied to a new form with three blocks. The reported `n` counts extra blocks
  // from 1, so `blocks[2]` is extra block 2.
  it.each<[string, (f: BackgroundForm) => void, unknown]>([
    [
      'no answer comes before a block without school',
      (f) => {
        // Assigned directly, as `setStudent` takes numbers only. The added block has no school
        // either, so two problems exist at once and the order of the checks decides.
        f.isStudent = undefined;
        f.addBlock();
      },
      { key: 'chooseVanokaOption' },
    ],
    [
      'an extra block without school says which one',
      (f) => (f.blocks.blocks[2].schoolId = undefined),
      { key: 'schoolMissing', n: 2 },
    ],
    ['a first block without school is fine', (f) => (f.blocks.first.schoolId = undefined), undefined],
  ])('%s', (_what, change, problem) => {
    const form = BackgroundForm.fromSaved(SAVED);
    change(form);
    expect(form.problem()).toEqual(problem);
  });
});
