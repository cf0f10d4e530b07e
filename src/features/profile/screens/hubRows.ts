import type { ProfileStatusKey, ProfileStatusModel } from '../models/ProfileStatusModel';

/** Where a hub row leads. */
export type HubTarget =
  | { route: 'COMPLETE_PROFILE_DETAILS_SCREEN' }
  | { route: 'PERSONAL_INFORMATION_SCREEN' }
  | { route: 'ADDRESS_INFORMATION_SCREEN'; card: number }
  | { route: 'OCCUPATION_EDUCATION_SKILL_SCREEN'; card: number }
  | { route: 'VANOKA_BACKGROUND_CONNECT_SCREEN'; card: number }
  | { route: 'TAX_DOCUMENT_SCREEN' };

type RowSpec = {
  card: number;
  label: string;
  key: ProfileStatusKey;
  weight: string;
  target: HubTarget;
  /** The server reports this item the other way round: 0 means filled in. */
  inverted?: boolean;
};

/** The eleven items in their four cards; the weights make 100 per cent together. */
export const HUB_ROWS: readonly RowSpec[] = [
  {
    card: 0,
    label: 'profilePicture',
    key: 'personal-info',
    weight: '(5%)',
    target: { route: 'COMPLETE_PROFILE_DETAILS_SCREEN' },
  },
  {
    card: 0,
    label: 'personalDetails',
    key: 'mobile-number',
    weight: '(5%)',
    target: { route: 'PERSONAL_INFORMATION_SCREEN' },
  },
  {
    card: 0,
    label: 'emailAddress',
    key: 'email',
    weight: '(5%)',
    target: { route: 'PERSONAL_INFORMATION_SCREEN' },
  },
  {
    card: 0,
    label: 'homeAddress',
    key: 'home-address',
    weight: '(7.5%)',
    target: { route: 'ADDRESS_INFORMATION_SCREEN', card: 0 },
  },
  {
    card: 0,
    label: 'addressTypeMessage',
    key: 'other-address',
    weight: '(7.5%)',
    target: { route: 'ADDRESS_INFORMATION_SCREEN', card: 1 },
  },
  {
    card: 1,
    label: 'occupationDetails',
    key: 'occupation',
    weight: '(10%)',
    target: { route: 'OCCUPATION_EDUCATION_SKILL_SCREEN', card: 0 },
  },
  {
    card: 1,
    label: 'educationDetails',
    key: 'education',
    weight: '(5%)',
    target: { route: 'OCCUPATION_EDUCATION_SKILL_SCREEN', card: 1 },
  },
  {
    card: 1,
    label: 'skillDetails',
    key: 'skills',
    weight: '(5%)',
    target: { route: 'OCCUPATION_EDUCATION_SKILL_SCREEN', card: 2 },
  },
  {
    card: 2,
    label: 'vanokaBackground',
    key: 'vanoka-background',
    weight: '(20%)',
    target: { route: 'VANOKA_BACKGROUND_CONNECT_SCREEN', card: 0 },
    inverted: true,
  },
  {
    card: 2,
    label: 'vanokaConnect',
    key: 'vanoka-connect',
    weight: '(10%)',
    target: { route: 'VANOKA_BACKGROUND_CONNECT_SCREEN', card: 1 },
  },
  {
    card: 3,
    label: 'panOrAadharCard',
    key: 'documents',
    weight: '(20%)',
    target: { route: 'TAX_DOCUMENT_SCREEN' },
  },
];

export type HubRow = { card: number; label: string; verb: 'add' | 'edit'; weight: string; target: HubTarget };

/** Each item's verb and, while it is missing, its weight. */
export function hubRows(status: ProfileStatusModel): HubRow[] {
  return HUB_ROWS.map((spec) => {
    const missing = spec.inverted ? !status.isZero(spec.key) : status.isZero(spec.key);
    return {
      card: spec.card,
      label: spec.label,
      verb: missing ? 'add' : 'edit',
      weight: missing ? spec.weight : '',
      target: spec.target,
    };
  });
}

/**
 * How complete the profile is, in per cent: the weights of the items the status reports as filled in.
 * The home tab's figure and the hub's "add" items read this one status, so they always agree.
 */
export function completionPercent(status: ProfileStatusModel): number {
  const filled = HUB_ROWS.filter((spec) =>
    spec.inverted ? status.isZero(spec.key) : !status.isZero(spec.key),
  ).reduce((sum, spec) => sum + Number(spec.weight.replace(/[()%]/g, '')), 0);
  return Math.round(filled);
}
