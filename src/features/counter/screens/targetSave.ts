import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { session } from '../../../core/session/session';
import { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import type { RoridevivProvider } from '../state/RoridevivProvider';

export type TargetOutcome =
  { kind: 'saved'; message?: string } | { kind: 'refused'; message?: string } | { kind: 'failed' };

/**
 * Sends the target; only an accepted one (status true, a whole number) is written to the saved sign-in,
 * and then the history is read again. A refusal or a lost connection keeps the old target.
 */
export async function saveTarget(counter: RoridevivProvider, text: string): Promise<TargetOutcome> {
  const trimmed = text.trim();
  const generation = session.generation();
  const reply = await counter.updateTargetCounts({ target: trimmed });
  if (!reply) return { kind: 'failed' };
  const target = /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
  const now = session.current();
  if (reply.status !== true || target === undefined || !now || !session.isCurrent(generation)) {
    return { kind: 'refused', message: reply.message };
  }
  const verification = VerifyOTPModel.fromJson(now.verification.toJson());
  if (verification.data) verification.data.target = target;
  await session.update(getIt.get(PREFS), verification, generation);
  await counter.getRoridevivList({ force: true });
  return { kind: 'saved', message: reply.message };
}
