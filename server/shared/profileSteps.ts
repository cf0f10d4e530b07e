// The part of the profileSteps area that other route files use, kept out of routes/ so that no route file
// imports another (its endpoints are in routes/profileSteps.ts).

import { addressesOf } from '../addressStore';
import type { SimState } from '../state';
import { type Member, type RouteContext } from '../types';
import { stepStatusOf } from './occupationBackground';

// The profile steps: the completion status, the photo, the personal details, phones and e-mails, the
// completion of a temporary account, and the country look-up by ISO code. Saves change the member, so
// the complete profile ("user/profile") and the status follow them.

export type SavedPhone = {
  type: 'Primary' | 'Secondary' | 'Other';
  country_id: number | null;
  country_code: string | null;
  country_iso: string | null;
  phone: string;
  is_whatsapp_number: boolean | null;
};

export type SavedEmail = { type: 'Primary' | 'Secondary'; email: string };

export const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** The member's phones: the saved list, or the sign-in number (and a seeded secondary one). */
export function phonesOf(state: SimState, m: Member): SavedPhone[] {
  if (Array.isArray(m.phones)) return m.phones as SavedPhone[];
  const country = state.data.countries.find((c) => c.country_code === m.country_code);
  const base = { country_id: country?.id ?? null, country_code: m.country_code, country_iso: m.country_iso };
  const list: SavedPhone[] = [{ type: 'Primary', ...base, phone: m.phone, is_whatsapp_number: true }];
  if (filled(m.secondary_phone)) {
    list.push({ type: 'Secondary', ...base, phone: m.secondary_phone as string, is_whatsapp_number: false });
  }
  return list;
}

export function emailsOf(m: Member): SavedEmail[] {
  if (Array.isArray(m.emails)) return m.emails as SavedEmail[];
  return filled(m.email) ? [{ type: 'Primary', email: m.email }] : [];
}

const addressTypes = (state: SimState, m: Member): number[] =>
  addressesOf(state, m.id).map((a) => a.address_type);

/** The profile status: 0 for an item not filled in (the school background reads the other way). */
export function statusOf(state: SimState, m: Member): Record<string, number> {
  const has = (v: boolean) => (v ? 1 : 0);
  return {
    email: has(emailsOf(m).length > 0),
    'home-address': has(addressTypes(state, m).includes(1)),
    'other-address': has(addressTypes(state, m).some((t) => t !== 1)),
    ...stepStatusOf(m),
    documents: has(Array.isArray(m.documents) && m.documents.length > 0),
    'mobile-number': has(filled(m.first_name) && filled(m.last_name) && filled(m.birth_date)),
    'personal-info': has(filled(m.profile_image_url) && m.branch_id != null),
  };
}

export function hostOf(ctx: RouteContext): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}
