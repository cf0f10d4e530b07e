import type { MasterData } from '../masters/MasterDetailModel';

/**
 * Which background form a block belongs to: `member`, the step of a person the member registered;
 * `own`, the signed-in member's own older form, whose blocks carry the SSC year twice (again as "year")
 * and put their keys in another order.
 */
export type SchoolBlockVariant = 'member' | 'own';

/** The keys of a sent block, in each form's order. */
export const SCHOOL_BLOCK_KEYS: Record<SchoolBlockVariant, readonly string[]> = {
  member: [
    'vanoka_student_id',
    'vanoka_id',
    'vanoka_name',
    'hostel_id',
    'std',
    'ssc_year',
    'hsc_year',
    'hr_no',
    'gr_no',
  ],
  own: [
    'vanoka_student_id',
    'vanoka_id',
    'vanoka_name',
    'std',
    'year',
    'hr_no',
    'gr_no',
    'hsc_year',
    'ssc_year',
    'hostel_id',
  ],
};

/** A saved block as both replies give it: texts, "null" for an id never chosen. */
export type SavedSchoolBlock = {
  vanoka_student_id?: string | null;
  vanoka_id?: string | null;
  hostel_id?: string | null;
  std?: readonly string[] | null;
  ssc_year?: string | null;
  hsc_year?: string | null;
  hr_no?: string | null;
  gr_no?: string | null;
};

/** An id text as a whole number; "null", blanks and anything else read as none. */
function idOf(text: string | null | undefined): number | undefined {
  if (text == null || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/**
 * One school a member attended: school, hostel, SSC and HSC years, GR and HR numbers and the standards
 * studied there. It carries the server's record id of its own, so removing another block never moves
 * this block's values under a different record.
 */
export class SchoolBlock {
  /** The server's record id; "" for a block not saved yet. */
  recordId = '';
  schoolId?: number;
  hostelId?: number;
  sscYearId?: number;
  hscYearId?: number;
  grNo = '';
  hrNo = '';
  /** The ids of the standards ticked. */
  standards = new Set<number>();

  static fromSaved(saved: SavedSchoolBlock): SchoolBlock {
    const b = new SchoolBlock();
    b.recordId = saved.vanoka_student_id ?? '';
    b.schoolId = idOf(saved.vanoka_id);
    b.hostelId = idOf(saved.hostel_id);
    b.sscYearId = idOf(saved.ssc_year);
    b.hscYearId = idOf(saved.hsc_year);
    b.grNo = saved.gr_no ?? '';
    b.hrNo = saved.hr_no ?? '';
    for (const s of saved.std ?? []) {
      const id = idOf(s);
      if (id !== undefined) b.standards.add(id);
    }
    return b;
  }

  /** Ticks or unticks a standard. */
  setStandard(id: number, ticked: boolean): void {
    if (ticked) this.standards.add(id);
    else this.standards.delete(id);
  }

  /**
   * The block as sent, in its form's key order: ids as texts ("null" where none is chosen), the
   * school's name from the school list ("" when it has none), the ticked standards in the standard
   * list's order, the numbers trimmed.
   */
  toJson(
    variant: SchoolBlockVariant,
    lists: { schools: readonly MasterData[]; standards: readonly MasterData[] },
  ): Record<string, unknown> {
    const text = (id: number | undefined) => (id === undefined ? 'null' : String(id));
    const values: Record<string, unknown> = {
      vanoka_student_id: this.recordId,
      vanoka_id: text(this.schoolId),
      vanoka_name:
        this.schoolId === undefined ? '' : (lists.schools.find((s) => s.id === this.schoolId)?.name ?? ''),
      hostel_id: text(this.hostelId),
      std: lists.standards
        .filter((s) => s.id !== undefined && this.standards.has(s.id))
        .map((s) => String(s.id)),
      year: text(this.sscYearId),
      ssc_year: text(this.sscYearId),
      hsc_year: text(this.hscYearId),
      hr_no: this.hrNo.trim(),
      gr_no: this.grNo.trim(),
    };
    return Object.fromEntries(SCHOOL_BLOCK_KEYS[variant].map((k) => [k, values[k]]));
  }
}

/**
 * A form's school blocks: the first one, always sent, and the extra ones after it. Built from the
 * reply at each opening (no extra block when the reply has none), so nothing of another visit or person
 * carries over.
 */
export class SchoolBlocks {
  blocks: SchoolBlock[];

  constructor(blocks: SchoolBlock[] = []) {
    this.blocks = blocks.length > 0 ? blocks : [new SchoolBlock()];
  }

  static fromSaved(saved: readonly SavedSchoolBlock[] | null | undefined): SchoolBlocks {
    const blocks = (saved ?? []).map((b) => SchoolBlock.fromSaved(b));
    // The first block's hostel 0 is "none chosen" (it goes back as "null"); an extra block keeps a 0.
    if (blocks[0]?.hostelId === 0) blocks[0].hostelId = undefined;
    return new SchoolBlocks(blocks);
  }

  get first(): SchoolBlock {
    return this.blocks[0];
  }

  get extra(): readonly SchoolBlock[] {
    return this.blocks.slice(1);
  }

  addBlock(): SchoolBlock {
    const b = new SchoolBlock();
    this.blocks.push(b);
    return b;
  }

  /** Removes an extra block (the first stays); the others keep their own record ids. */
  removeBlock(block: SchoolBlock): void {
    const at = this.blocks.indexOf(block);
    if (at > 0) this.blocks.splice(at, 1);
  }

  /** The position among the extra blocks (from 1) of the first one without a school, if any. */
  firstExtraWithoutSchool(): number | undefined {
    const at = this.extra.findIndex((b) => b.schoolId === undefined);
    return at < 0 ? undefined : at + 1;
  }

  toJson(
    variant: SchoolBlockVariant,
    lists: { schools: readonly MasterData[]; standards: readonly MasterData[] },
  ): Record<string, unknown>[] {
    return this.blocks.map((b) => b.toJson(variant, lists));
  }
}
