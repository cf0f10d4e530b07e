import type { DeliverablePushMessaging, PushDelivery } from '../../../core/platform/push.types';

import { pushMessaging } from './pushHandling';

function deliverable(s: unknown): s is DeliverablePushMessaging {
  return typeof (s as { deliver?: unknown } | null)?.deliver === 'function';
}

/**
 * For tests: hands a push message's data map to the app's push layer, as if it had arrived in the
 * foreground or its notification had been tapped. Gives how many subscriptions received it. Only the
 * browser build's layer and the test fake take messages this way; on a device it throws.
 */
export function deliverTestPushMessage(kind: PushDelivery, data: unknown): number {
  if (kind !== 'foreground' && kind !== 'opened') throw new TypeError('kind must be foreground or opened');
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('a push message is a data map');
  }
  const service = pushMessaging();
  if (!deliverable(service)) throw new Error('This push layer does not take test messages');
  return service.deliver(kind, data as Record<string, unknown>);
}
