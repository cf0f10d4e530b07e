import { fail, type Route } from '../types';

export interface FeedbackEntry {
  member_id: number;
  rate: number;
  type: string;
  message: string;
}

/** The feedback received, oldest first (kept in the state's `extra`, so a reset empties it). */
export function feedbackLog(extra: Record<string, unknown>): FeedbackEntry[] {
  extra.feedback ??= [];
  return extra.feedback as FeedbackEntry[];
}

export const routes: Route[] = [
  {
    // A save sent as a GET with its fields in the query.
    method: 'GET',
    path: 'rorideviv/roridevivfeedbacksave',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      const { rate, type, message, id } = ctx.req.query;
      if (id !== String(member.id)) return fail('Invalid user');
      if (rate === undefined || !/^[1-5]$/.test(rate)) return fail('Please choose a rating');
      if (!type || type.length > 100) return fail('Please choose a feedback type');
      if (!message || message.trim() === '') return fail('Please enter your feedback');
      if (Array.from(message).length > 500) return fail('The feedback is too long');
      feedbackLog(ctx.state.extra).push({ member_id: member.id, rate: Number(rate), type, message });
      return { body: { status: true, message: 'Thank you for your feedback' } };
    },
  },
];
