import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import type { RoridevivProvider } from '../state/RoridevivProvider';

export type TargetOutcome =
  | { kind: 'saved'; message?: string }
  | { kind: 'refused'; message?: string }
  | { kind: 'failed' }
  /** The member signed out (or another signed in) before the answer: nothing is shown or saved. */
  | { kind: 'ended' };

/**
 * Sends the target; only an accepted one (status true, a whole number) is written to the saved sign-in,
 * and then the history is read again. A refusal or a lost connection keeps the old target.
 */
export async function saveTarget(counter: RoridevivProvider, text: string): Promise<TargetOutcome> {
  const trimmed = text.trim();
  const target = /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
  const sent = await guarded(async (generation) => ({
    reply: await counter.updateTargetCounts({ target: trimmed }),
    generation,
  }));
  if (!sent.current) return { kind: 'ended' };
  const { reply, generation } = sent.value;
  if (!reply) return { kind: 'failed' };
  const now = session.current();
  if (reply.status !== true || target === undefined || !now) {
    return { kind: 'refused', message: reply.message };
  }
  const verification = VerifyOTPModel.fromJson(now.verification.toJson());
  if (verification.data) verification.data.target = target;
  await session.update(getIt.get(PREFS), verification, generation);
  await counter.getRoridevivList({ force: true });
  return { kind: 'saved', message: reply.message };
}
