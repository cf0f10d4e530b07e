import type { SimState } from '../state';
import { fail, type Member, type Route } from '../types';

// The notification history, 100 a page, newest first. Each member has a made-up history whose length a
// test or the benchmark can change with `setNotificationCount`; members whose profile is still empty have
// none, like a member who has just joined.

export const NOTIFICATION_PAGE_SIZE = 100;
const DEFAULT_COUNT = 350;
const TOPICS = [
  'Daily chanting reminder',
  'Blood donation camp this Sunday',
  'Your profile was approved',
  'New event near you',
  'Thank you for your donation',
];

/** Sets how many notifications a member has (until the state is reset). */
export function setNotificationCount(state: SimState, memberId: number, count: number): void {
  const counts = (state.extra.notificationCounts ??= {}) as Record<string, number>;
  counts[String(memberId)] = count;
}

export function notificationCount(state: SimState, m: Member): number {
  const counts = state.extra.notificationCounts as Record<string, number> | undefined;
  return counts?.[String(m.id)] ?? (m.first_name ? DEFAULT_COUNT : 0);
}

/** The notification at position `seq` (1 = newest); "#seq" in the subject lets tests find gaps and repeats. */
export function notificationAt(seq: number, total: number) {
  // One every three hours, back from a fixed moment, so the texts never depend on the clock.
  const sent = new Date(Date.UTC(2026, 11, 21, 9, 0, 0) - (seq - 1) * 3 * 3600_000);
  const stamp = sent.toISOString().replace('T', ' ').slice(0, 19);
  const topic = TOPICS[(total - seq) % TOPICS.length];
  return {
    subject: `${topic} #${seq}`,
    message: `${topic}. This is notification ${seq} of ${total}; open the app for the details.`,
    created_at: stamp,
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'user/getnotifictions',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      const { page, id } = ctx.req.query;
      // The history is the signed-in member's own: another member's id is refused.
      if (id !== String(member.id)) return fail('Invalid user');
      if (page === undefined || !/^\d+$/.test(page) || Number(page) < 1) return fail('Invalid page');
      const total = notificationCount(ctx.state, member);
      const first = (Number(page) - 1) * NOTIFICATION_PAGE_SIZE;
      if (first >= total) return fail('No notification found');
      const last = Math.min(first + NOTIFICATION_PAGE_SIZE, total);
      const data = [];
      for (let i = first; i < last; i++) data.push(notificationAt(i + 1, total));
      return { body: { status: true, message: 'Notification list', data } };
    },
  },
];
