import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { countRule, ruleMessage, wholeValue } from '../../../core/forms/fieldRules';
import { guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import type { RoridevivProvider } from '../state/RoridevivProvider';

export type TargetOutcome =
  | { kind: 'saved'; message?: string }
  /** Refused before sending: the field shows why. */
  | { kind: 'invalid'; message: string }
  | { kind: 'refused'; message?: string }
  | { kind: 'failed' }
  /** The member signed out (or another signed in) before the answer: nothing is shown or saved. */
  | { kind: 'ended' };

/**
 * The daily target: a whole number from 1 up to what the member record and the server's integer hold.
 * Every refusal but a too large number reads as the target's own message.
 */
export const TARGET_RULE = countRule({
  min: 1,
  messages: {
    required: 'pleaseEnterValidCounts',
    format: 'pleaseEnterValidCounts',
    fraction: 'pleaseEnterValidCounts',
    negative: 'pleaseEnterValidCounts',
    tooSmall: 'pleaseEnterValidCounts',
  },
});

/** The message that refuses a typed target, or null when it may be sent. */
export const targetProblem = (text: string): string | null => ruleMessage(TARGET_RULE, text);

/**
 * Sends the target; only an accepted one (status true, a whole number) is written to the saved sign-in,
 * and then the history is read again. A refusal or a lost connection keeps the old target.
 */
export async function saveTarget(counter: RoridevivProvider, text: string): Promise<TargetOutcome> {
  const problem = targetProblem(text);
  if (problem !== null) return { kind: 'invalid', message: problem };
  const trimmed = text.trim();
  const target = wholeValue(trimmed);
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
