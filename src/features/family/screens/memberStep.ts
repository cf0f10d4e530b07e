import type { FormLoad } from '../../../core/forms/FormFrame';
import type { NewUserDetails } from '../models/FamilyModels';

/** The person a member step is about, from the hub's member card. */
export type StepPerson = { id: number; phone: string; name: string };

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The card's person, or nothing when the card holds no member with an id. */
export function stepPersonOf(details: NewUserDetails | null | undefined): StepPerson | undefined {
  const data = details?.toJson().data;
  if (typeof data !== 'object' || data === null) return undefined;
  const d = data as Record<string, unknown>;
  const id = typeof d.id === 'number' ? d.id : Number(textOf(d.id));
  if (!Number.isInteger(id) || id <= 0) return undefined;
  return {
    id,
    phone: textOf(d.phone),
    name: [d.last_name, d.first_name, d.middle_name].map(textOf).join(' '),
  };
}

/** A member step's form loaded for its person, who travels with it to the save; nothing without one. */
export async function loadForPerson<F extends object>(
  person: StepPerson | undefined,
  load: (person: StepPerson) => Promise<FormLoad<F>>,
): Promise<FormLoad<F & { person: StepPerson }> | undefined> {
  if (!person) return undefined;
  const loaded = await load(person);
  return 'form' in loaded ? { form: { ...loaded.form, person } } : loaded;
}
