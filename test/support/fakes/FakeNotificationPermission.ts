import type {
  NotificationPermission,
  PermissionAnswer,
} from '../../../src/core/platform/notificationPermission.types';

/** Test double: counts the requests; a test chooses the answer or a failure. */
export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;
  answer: PermissionAnswer = 'granted';
  failWith: Error | undefined;

  async request(): Promise<PermissionAnswer> {
    this.requests += 1;
    if (this.failWith) throw this.failWith;
    return this.answer;
  }
}
