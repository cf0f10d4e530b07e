// The dashboard starts push handling each time it opens; the subscriptions themselves are made once per
// process, so a message is handled once however often the dashboard has been opened.
let subscribed = false;

/**
 * Starts the handling of push messages (foreground and opened-app messages). Gives true when this call
 * made the subscriptions, false when an earlier call already had.
 */
export function fcmInit(): boolean {
  if (subscribed) return false;
  subscribed = true;
  // The messaging service and its handlers come with push messages; until then there is nothing to
  // subscribe to and no device token to save ("fcm_token" stays unset).
  return true;
}

/** For tests: forget the subscriptions, as a new process would. */
export function resetPushSubscriptionsForTests(): void {
  subscribed = false;
}
