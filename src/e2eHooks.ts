import { openNamed } from './core/navigation/routes';

/**
 * Browser tests open routes through the same path as the app (offline gate included). Only builds made
 * with EXPO_PUBLIC_E2E_HOOKS=1 install it.
 */
export function installE2EHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __vanokaE2E: unknown }).__vanokaE2E = {
    open: (name: string, args?: unknown) => openNamed(name, args),
    // Loaded on first use, so the push handling stays out of the start-up bundle.
    deliverPush: async (kind: 'foreground' | 'opened', data: unknown) =>
      (await import('./features/notifications/push/pushTestControl')).deliverTestPushMessage(kind, data),
    // The account switch has no control of its own; the browser tests start it here.
    switchToRelative: async (relativeId: string) =>
      (await import('./features/family/public')).switchToRelative({ relative_id: relativeId }),
    // The card of a registered person has no control that opens it either.
    openMemberHub: async (id: number) => (await import('./features/family/public')).openMemberHub(id),
    // The new member's steps take the hub's member card; the tests build one for a created person.
    openMemberStep: async (name: string, data: Record<string, unknown>) =>
      openNamed(name, (await import('./features/family/public')).newUserDetailsFor(data)),
  };
}
