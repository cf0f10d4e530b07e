import type { TextEditingValue, TextInputFormatter } from '../ui/widgets/TextEditingController';

/** How a field capitalises what is typed, in this order. */
export enum TextCapitalization {
  words = 0,
  sentences = 1,
  characters = 2,
  none = 3,
}

function collapsed(text: string, offset: number): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

/** Leading spaces stay; the first other character goes to upper case; the rest is unchanged. */
function raiseFirstLetter(piece: string): string {
  const i = piece.search(/[^ ]/);
  if (i < 0) return piece;
  return piece.slice(0, i) + piece.charAt(i).toUpperCase() + piece.slice(i + 1);
}

/** Capitalises the typed text by words, sentences or characters. */
export class TextCapitalizationFormatter implements TextInputFormatter {
  constructor(readonly capitalization: TextCapitalization) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.capitalise(newValue.text);
    // Collapsing spaces may shorten the text: the cursor is kept inside it.
    const clamp = (n: number) => Math.min(Math.max(n, 0), text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }

  private capitalise(text: string): string {
    switch (this.capitalization) {
      case TextCapitalization.words:
        return text.replace(/ +/g, ' ').split(' ').map(raiseFirstLetter).join(' ');
      case TextCapitalization.sentences:
        return text.split('.').map(raiseFirstLetter).join('.');
      case TextCapitalization.characters:
        return text.toUpperCase();
      default:
        return text;
    }
  }
}

/** One space after every fourth character, never at the end. */
function groupsOfFour(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text.charAt(i);
    if ((i + 1) % 4 === 0 && i + 1 !== text.length) out += ' ';
  }
  return out;
}

/**
 * Groups a national-identity number in fours as it is typed (the field puts a digits-only filter
 * before it); the cursor goes to the end.
 */
export class AadharCardNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selection.start === 0) return newValue;
    const text = groupsOfFour(newValue.text);
    return collapsed(text, text.length);
  }
}

/** Groups the digits in fours, keeping the cursor beside the digit it was beside. */
export class CustomInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/\D/g, '');
    const before = newValue.text.slice(0, Math.max(newValue.selection.start, 0));
    const d = before.replace(/\D/g, '').length;
    let cursor = d;
    for (let k = 1; k <= digits.length; k++) {
      if (k !== d) continue;
      if (k % 4 === 0) cursor += k > 4 ? k / 4 - 1 : 0;
      else cursor += Math.floor(k / 4);
    }
    return { ...newValue, ...collapsed(groupsOfFour(digits), cursor) };
  }
}

/**
 * Refuses a keystroke that turns a text matching the whole expression into one that does not. A text
 * that already failed the expression accepts any change, so a prefilled value can still be mended.
 */
export class RegExInputFormatter implements TextInputFormatter {
  private constructor(private readonly regex: RegExp) {}

  /** An expression that does not compile becomes the empty expression. */
  static withRegex(pattern: string): RegExInputFormatter {
    let regex: RegExp;
    try {
      regex = new RegExp(pattern);
    } catch {
      regex = new RegExp('');
    }
    return new RegExInputFormatter(regex);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldValid = this.isValid(oldValue.text);
    const newValid = this.isValid(newValue.text);
    return oldValid && !newValid ? oldValue : newValue;
  }

  private isValid(text: string): boolean {
    try {
      // Only the leftmost match can start at 0; it must also end at the end of the text.
      const match = new RegExp(this.regex.source, this.regex.flags).exec(text);
      return match !== null && match.index === 0 && match[0].length === text.length;
    } catch {
      return true;
    }
  }
}

/** The first character in upper case and the rest in lower case; an empty text stays empty. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

// Document numbers, shared by the profile's tax step and the documents screen: the Aadhaar number in
// three groups of four digits, the PAN in capitals, any other type as typed.

export const AADHAAR_TYPE = 1;
export const PAN_TYPE = 2;

/** The longest number a type's field takes: 14 for the grouped Aadhaar number, 10 for the PAN. */
export function documentNumberLength(typeId: number | undefined): number {
  return typeId === AADHAAR_TYPE ? 14 : typeId === PAN_TYPE ? 10 : 20;
}

/** The number as its field keeps it; `otherLength` caps the types that have no format of their own. */
export function formatDocumentNumber(typeId: number | undefined, text: string, otherLength = 20): string {
  if (typeId === AADHAAR_TYPE) return groupsOfFour(text.replace(/\D/g, '').slice(0, 12));
  // A browser keyboard does not capitalise: a lower-case letter is taken as its capital.
  if (typeId === PAN_TYPE)
    return text
      .toUpperCase()
      .replace(/[^0-9A-Z]/g, '')
      .slice(0, 10);
  return text.slice(0, otherLength);
}

/** Beyond these the server's pattern is not run: a number field never holds more. */
export const PATTERN_CAP = 300;
export const NUMBER_CAP = 40;

// A group repeated by a quantifier whose content repeats too ("(a+)+"): such a pattern can take
// exponential time on a failing text, which would freeze the screen.
const NESTED_REPEAT = /\((?:[^()\\]|\\.)*[+*}](?:[^()\\]|\\.)*\)\s*[+*{]/;

/**
 * Whether a number matches the server's pattern of its type as a whole. An empty pattern, one that does
 * not compile, one too long or one that could run away leaves the check to the server (true); a text
 * longer than any number fails.
 */
export function matchesWholePattern(pattern: string | null | undefined, text: string): boolean {
  if (!pattern) return true;
  if (pattern.length > PATTERN_CAP || NESTED_REPEAT.test(pattern)) return true;
  if (text.length > NUMBER_CAP) return false;
  let regex: RegExp;
  try {
    regex = new RegExp(`^(?:${pattern})$`);
  } catch {
    return true;
  }
  try {
    return regex.test(text);
  } catch {
    return true;
  }
}
