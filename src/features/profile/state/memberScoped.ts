import { session } from '../../../core/session/session';

/**
 * A step's choices belong to the member who made them: another sign-in (an account switch, or a
 * temporary account completed under a new id) starts the step empty, as a sign-out does.
 */
export function resetOnNewSignIn(provider: { reset(): void }): void {
  let held = session.generation();
  session.subscribe((signIn) => {
    if (!signIn || signIn.generation === held) return;
    held = signIn.generation;
    provider.reset();
  });
}
