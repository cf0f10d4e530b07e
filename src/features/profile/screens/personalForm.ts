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

/** The cached gender text as the screen's choice: "male" in any case is Male, any other text Female. */
export function genderOf(text: string | undefined): 'Male' | 'Female' | undefined {
  if (!text) return undefined;
  return text.toLowerCase() === 'male' ? 'Male' : 'Female';
}

/** A date as the server keeps it. */
export function isoDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
