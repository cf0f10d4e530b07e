import { ViewState } from '../../../core/enums';
import {
  type Background,
  type Data as ProfileCompleteData,
  StudentInfo,
} from '../models/ProfileCompleteModel';
import {
  backgroundMap,
  type BackgroundForm,
  connectMap,
  idOfText,
  type SchoolBlock,
} from '../screens/backgroundStep';
import type { VanokaBackgroundProvider } from '../state/VanokaBackgroundProvider';

import { saveStepCard } from './stepSave';

// The school background and connection step's two saves, each under the sign-in guard, and what follows
// a saved card: the record ids taken from the reply and the patches of the cached profile.

export type BackgroundUi = {
  snack: (message: string, opts?: { isError?: boolean }) => void;
  /** Close the school card and open the connect card. */
  toConnect: () => void;
  /** The connect save ended the step: back to the hub, or on to the tax documents. */
  leave: () => void;
};

/**
 * The reply's record ids go back into the blocks, so that the next save updates them. A block sent with
 * an id keeps it; a new one takes the first new record of its branch.
 */
export function takeRecordIds(
  p: VanokaBackgroundProvider,
  sent: readonly SchoolBlock[],
  reply: Background | undefined,
): void {
  const records = reply?.student_info ?? [];
  const sentIds = new Set(sent.map((b) => b.id).filter((id) => id !== undefined));
  const fresh = records.filter((r) => r.id !== undefined && !sentIds.has(r.id));
  const idFor = (b: SchoolBlock) => {
    if (b.id !== undefined) return b.id;
    const at = fresh.findIndex((r) => idOfText(r.vanoka_id) === b.branchId);
    return at < 0 ? undefined : fresh.splice(at, 1)[0].id;
  };
  const [first, ...extra] = sent;
  p.updateVanokaDataId(idFor(first));
  // The screen's blocks themselves, also one moved up meanwhile by a removal above it.
  for (const b of extra) b.id = idFor(b);
}

/** The cached school records follow the reply: those cached before first, in their order, then new ones. */
export function patchBackground(
  data: ProfileCompleteData | undefined,
  sentChoice: number,
  reply: Background,
) {
  const cached = data?.vanokas?.background;
  if (!cached) return;
  cached.is_vanoka_student = sentChoice;
  cached.ssc_year_id = reply.ssc_year_id;
  cached.hsc_year_id = reply.hsc_year_id;
  if (!reply.student_info) return;
  const order: (number | undefined)[] = (cached.student_info ?? []).map((r) => r.id);
  for (const r of reply.student_info) if (!order.includes(r.id)) order.push(r.id);
  const taken: StudentInfo[] = [];
  for (const id of order) {
    const r = id === undefined ? undefined : reply.student_info.find((x) => x.id === id);
    if (r) taken.push(new StudentInfo(r.toJson() as ConstructorParameters<typeof StudentInfo>[0]));
  }
  // Records the server gave without an id cannot be matched; they go last.
  for (const r of reply.student_info) {
    if (r.id === undefined)
      taken.push(new StudentInfo(r.toJson() as ConstructorParameters<typeof StudentInfo>[0]));
  }
  cached.student_info = taken;
}

export async function saveBackground(
  p: VanokaBackgroundProvider,
  form: BackgroundForm,
  profile: () => ProfileCompleteData | undefined,
  ui: BackgroundUi,
): Promise<void> {
  if (p.vanokaBackgroundState === ViewState.Busy) return;
  const sentChoice = p.isExStudent ?? 0;
  return saveStepCard(
    backgroundMap(p, form),
    (built) => p.updateVanokaBackgroundData(built.map),
    (reply, built) => {
      takeRecordIds(p, built.blocks, reply.data);
      if (reply.data) patchBackground(profile(), sentChoice, reply.data);
    },
    ui.toConnect,
    ui.snack,
  );
}

// The connection ------------------------------------------------------------------------------------------

export function patchConnection(
  data: ProfileCompleteData | undefined,
  p: VanokaBackgroundProvider,
  devotees: string,
) {
  const c = data?.vanokas?.connections;
  if (!c) return;
  const text = (v: number | undefined) => (v === undefined ? undefined : String(v));
  c.connected_years = text(p.yearsConnected);
  c.current_vanoka_branch_id = text(p.currentBranchId);
  c.currrent_vanoka_saint_id = p.knownSaintId;
  const trimmed = devotees.trim();
  c.current_branch_haribhakts = trimmed === '' ? [] : trimmed.split(',');
  c.relative_of_saint = p.relativeOfSaint;
  c.relation_type = p.relativeSaintType;
  c.relative_of_saint_id = p.relativeSaintId;
  c.relation_with_saint = p.relationId;
}

export async function saveConnection(
  p: VanokaBackgroundProvider,
  devotees: string,
  profile: () => ProfileCompleteData | undefined,
  ui: BackgroundUi,
): Promise<void> {
  if (p.vanokaConnectState === ViewState.Busy) return;
  return saveStepCard(
    connectMap(p, devotees),
    (built) => p.updateVanokaConnectData(built.map),
    () => patchConnection(profile(), p, devotees),
    ui.leave,
    ui.snack,
  );
}
