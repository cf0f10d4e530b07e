import type { DoctorData } from '../../../core/session/VerifyOTPModel';

/** The tiles of the doctor home, in their order. */
export type HomeTile =
  | 'yourHistory'
  | 'leaderboard'
  | 'super_admin'
  | 'leaders'
  | 'doctors'
  | 'notificationSettings'
  | "check_leader's_information"
  | 'analysisLineChart'
  | 'reports';

/**
 * What the home offers by role (1 super administrator, 2 branch administrator, 3 leader, 4 doctor):
 * nothing until the doctor is approved; then his history, the leaderboard, the people below him, the
 * notification settings, his leader (not for the top of the hierarchy), the chart and the reports
 * (not for a doctor).
 */
export function homeTiles(roleId: number | undefined, approved: boolean): HomeTile[] {
  if (!approved) return [];
  const tiles: HomeTile[] = ['yourHistory', 'leaderboard'];
  if (roleId === 1) tiles.push('super_admin');
  else if (roleId === 2) tiles.push('leaders');
  else if (roleId === 3) tiles.push('doctors');
  tiles.push('notificationSettings');
  if (roleId !== 1) tiles.push("check_leader's_information");
  tiles.push('analysisLineChart');
  if (roleId !== 4) tiles.push('reports');
  return tiles;
}

export type DoctorFigures = {
  /** The target as shown; none when the record has none. */
  target: string | undefined;
  seva: string;
  /** Patients still to reach the target (never below 0); none without a target. */
  left: number | undefined;
};

const wholeNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isInteger(n) ? n : undefined;
};

/** The home's figures from the profile's doctor record. */
export function doctorFigures(doctor: DoctorData | undefined): DoctorFigures {
  const seva = doctor?.todays_seva ? doctor.todays_seva : '0';
  const rawTarget = doctor?.doctor_target;
  if (rawTarget === undefined || rawTarget === null || rawTarget === '') {
    return { target: undefined, seva, left: undefined };
  }
  const target = wholeNumber(rawTarget);
  // A target that is no whole number is shown as it came, with nothing left to count.
  const left = target === undefined ? undefined : Math.max(0, target - (wholeNumber(seva) ?? 0));
  return {
    target: typeof rawTarget === 'object' ? JSON.stringify(rawTarget) : String(rawTarget),
    seva,
    left,
  };
}

/** First, middle and last name joined by single blanks. */
export function displayName(
  person: { first_name?: string; middle_name?: string; last_name?: string } | undefined,
): string {
  return [person?.first_name, person?.middle_name, person?.last_name]
    .filter((p) => !!p && p.trim() !== '')
    .join(' ');
}
