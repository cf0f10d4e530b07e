import { tr } from '../../../core/i18n/localisation';
import { guarded } from '../../../core/session/guarded';
import { profileChanged } from '../state/completeProfile';

/** The reply of a profile step's save. */
export type StepReply = { success?: boolean; message?: string };

/**
 * One card's save of a profile step. A form that is not complete is refused with its message and
 * nothing is sent; otherwise it goes under the sign-in guard (a reply that comes after its member signed
 * out is nobody's: it shows nothing and patches nothing). No reply or a refusal is said; a saved card
 * gets `applied` (the cache patches), the server's message and `next`.
 */
export async function saveStepCard<B, R extends StepReply>(
  built: B | { error: string },
  send: (built: B) => Promise<R | undefined>,
  applied: (reply: R, built: B) => void,
  next: () => void,
  snack: (message: string, opts?: { isError?: boolean }) => void,
): Promise<void> {
  if (isRefusal(built)) return snack(built.error, { isError: true });
  const result = await guarded(() => send(built));
  if (!result.current) return;
  const reply = result.value;
  if (!reply) return snack(tr('somethingWentWrongAndFillAllDetail'), { isError: true });
  if (reply.success !== true) return snack(reply.message ?? tr('somethingWrong'), { isError: true });
  applied(reply, built);
  profileChanged();
  if (reply.message) snack(reply.message);
  next();
}

function isRefusal<B>(built: B | { error: string }): built is { error: string } {
  return typeof built === 'object' && built !== null && 'error' in built;
}
