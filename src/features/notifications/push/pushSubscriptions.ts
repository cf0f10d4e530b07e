import { saveDeviceToken, startPushHandling } from './pushHandling';

// The dashboard starts push handling each time it opens; the subscriptions themselves are made once per
// process, so a message is handled once however often the dashboard has been opened.
let subscribed = false;

/**
 * Starts the handling of push messages (foreground and opened-app messages). Gives true when this call
 * made the subscriptions, false when an earlier call already had.
 */
export function fcmInit(): boolean {
  // The device's token is asked for at every start of a dashboard, the subscriptions only once.
  void saveDeviceToken();
  if (subscribed) return false;
  subscribed = true;
  startPushHandling();
  return true;
}

/** For tests: forget the subscriptions, as a new process would. */
export function resetPushSubscriptionsForTests(): void {
  subscribed = false;
}
