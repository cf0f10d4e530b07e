import type { MasterData } from '../../../core/masters/MasterDetailModel';

/** The shortest and longest mobile number of a country; none when it names no lengths (or an empty list). */
export function phoneBounds(country: MasterData | undefined): { min?: number; max?: number } {
  const lengths = country?.phone_length ?? [];
  if (lengths.length === 0) return {};
  return { min: Math.min(...lengths), max: Math.max(...lengths) };
}

/** A number fits when both bounds are known and its length, as typed, lies within them. */
export function fitsBounds(text: string, min: number | undefined, max: number | undefined): boolean {
  return min !== undefined && max !== undefined && text.length >= min && text.length <= max;
}

/** The dial code with exactly one leading "+" ("91" and "+91" both give "+91"). */
export function plusDialCode(country: { country_code?: string } | undefined): string {
  return `+${(country?.country_code ?? '').replace(/\+/g, '')}`;
}

/** The dial code without any "+" ("+91" gives "91"). */
export function bareDialCode(country: { country_code?: string } | undefined): string {
  return (country?.country_code ?? '').replace(/\+/g, '');
}
