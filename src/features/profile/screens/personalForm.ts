import { tr } from '../../../core/i18n/localisation';
import type { TextEditingValue, TextInputFormatter } from '../../../core/ui/widgets/TextEditingController';

/** Names take ASCII letters only, typed or pasted; everything else is dropped. */
export const lettersOnly: TextInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const text = next.text.replace(/[^A-Za-z]/g, '');
    return { text, selection: { start: text.length, end: text.length } };
  },
};

// The HTML standard's address pattern, with labels of up to 255 characters.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** An empty e-mail is valid (both are optional); otherwise it must match as it stands. */
export function validateEmail(text: string | null | undefined): string | null {
  if (!text) return null;
  return EMAIL.test(text) ? null : tr('enterValidDetail');
}

/** A required field: blank after trimming fails with `message`. */
export function required(message: string) {
  return (text: string | null | undefined): string | null => ((text ?? '').trim() === '' ? message : null);
}

/**
 * The cached gender as the screen's choice: "male" or 1 is Male, "female" or 2 Female (in any case);
 * anything else ("0", empty) is no choice, so that a save never stores a gender nobody picked.
 */
export function genderOf(text: string | undefined): 'Male' | 'Female' | undefined {
  const g = (text ?? '').trim().toLowerCase();
  if (g === 'male' || g === '1') return 'Male';
  if (g === 'female' || g === '2') return 'Female';
  return undefined;
}

/** A date as the server keeps it. */
export function isoDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
