import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { addressesOf, profileAddress } from '../addressStore';
import { stepRecordsOf } from '../shared/occupationBackground';
import { profileOf } from '../shared/profile';
import { emailsOf, phonesOf, statusOf } from '../shared/profileSteps';
import type { SimState } from '../state';
import { fail, type Member, type Route, type RouteContext } from '../types';

// The profile endpoints; the records and helpers that other route files use too are in
// shared/profile.ts.

/** What each item of the profile status is worth, in per cent (the school background reads inverted). */
const COMPLETION_WEIGHTS: Record<string, number> = {
  'personal-info': 5,
  'mobile-number': 5,
  email: 5,
  'home-address': 7.5,
  'other-address': 7.5,
  occupation: 10,
  education: 5,
  skills: 5,
  'vanoka-background': 20,
  'vanoka-connect': 10,
  documents: 20,
};

// The member's own profile, the home banners and the device registration. The profile details beyond
// the sign-in (branch, leader, doctor record...) are seeded on the members from profiles.json.

type BannerFixture = { image_id: number; name: string; file: string };

function fixture<T>(file: string): T {
  return JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', file), 'utf8')) as T;
}

/**
 * The complete profile ("user/profile"): its verdict under "success" (and "status", since the dashboard
 * also reads this reply as the member's profile), the profile fields, how complete it is (the weights
 * of the status items filled in), and the phones, e-mails, addresses, documents, occupation, education,
 * skills and school background. No recurring-donation invitation is offered unless a member's
 * fixture carries one.
 */
export function completeProfileOf(state: SimState, m: Member): Record<string, unknown> {
  const reply = profileOf(state, m);
  const data = reply.data as Record<string, unknown>;
  // The same items and weights as the profile status the app's hub reads, so the two always agree.
  const status = statusOf(state, m);
  data.profile_completion = Object.entries(COMPLETION_WEIGHTS).reduce(
    (sum, [key, weight]) =>
      sum + ((key === 'vanoka-background' ? status[key] === 0 : status[key] !== 0) ? weight : 0),
    0,
  );
  const orNull = (v: unknown) => (v === undefined || v === '' ? null : v);
  // What the profile steps and the counter fill in from, in the complete profile's own shape.
  Object.assign(data, {
    // Text here; the profile reader takes the digits as its number.
    gender: m.gender === undefined || m.gender === null ? null : String(m.gender),
    blood_group: null,
    profile_picture_url: orNull(m.profile_image_url),
    vanoka_id: m.branch_id === undefined || m.branch_id === null ? null : String(m.branch_id),
    phones: phonesOf(state, m),
    emails: emailsOf(m),
    addresses: addressesOf(state, m.id).map((a) => profileAddress(state, a)),
    documents: Array.isArray(m.documents) ? m.documents : [],
    ...stepRecordsOf(state, m),
    subscription_link: null,
    subscription_message: null,
  });
  if (typeof m.subscription_link === 'string') {
    data.subscription_link = m.subscription_link;
    data.subscription_message = m.subscription_message ?? null;
  }
  return { success: true, ...reply };
}

/** The address of an image this server hosts, as the caller reached the server. */
function hostedUrl(ctx: RouteContext, path: string): string {
  const host = ctx.req.headers.host ?? '127.0.0.1';
  return `http://${host}${path}`;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'user/getmyprofile',
    auth: 'member',
    handle: (ctx) => ({ body: profileOf(ctx.state, ctx.member!) }),
  },
  {
    method: 'GET',
    path: 'user/profile',
    auth: 'member',
    handle: (ctx) => ({ body: completeProfileOf(ctx.state, ctx.member!) }),
  },
  {
    method: 'GET',
    path: 'roridevivbanner/getroridevivbanner',
    auth: 'member',
    handle(ctx) {
      const banners = fixture<BannerFixture[]>('banners.json').map((b) => ({
        image_id: b.image_id,
        name: b.name,
        // A banner without a file goes out with an empty address, as the real server sends it.
        image_url: b.file ? hostedUrl(ctx, `/banners/${b.file}`) : '',
      }));
      return { body: { status: true, message: 'Banner list', data: banners } };
    },
  },
  {
    method: 'POST',
    path: 'rorideviv/updateroridevivdevice',
    auth: 'member',
    handle(ctx) {
      const member = ctx.member!;
      const body = ctx.req.body as Record<string, unknown> | undefined;
      if (typeof body !== 'object' || body === null) return fail('Invalid request');
      if (String(body.id) !== String(member.id)) return fail('Invalid user');
      if (typeof body.device_id !== 'string' || body.device_id === '') return fail('Device id is required');
      const devices = (ctx.state.extra.devices ??= {}) as Record<string, unknown>;
      devices[String(member.id)] = {
        device_id: body.device_id,
        OS: body.OS ?? null,
        version: body.version ?? null,
      };
      return { body: { status: true, message: 'Device updated successfully' } };
    },
  },
];
