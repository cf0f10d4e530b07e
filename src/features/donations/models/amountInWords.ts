const ONES = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/** 1 to 999 in words. */
function belowThousand(n: number): string {
  const words: string[] = [];
  if (n >= 100) words.push(ONES[Math.floor(n / 100)], 'Hundred');
  const rest = n % 100;
  if (rest >= 20) words.push(TENS[Math.floor(rest / 10)], ONES[rest % 10]);
  else words.push(ONES[rest]);
  return words.filter(Boolean).join(' ');
}

/** A whole number in words as Indian receipts write it (crore, lakh, thousand). */
function wholeInWords(n: number): string {
  if (n === 0) return 'Zero';
  const parts: string[] = [];
  const crore = Math.floor(n / 10_000_000);
  if (crore > 0) parts.push(`${wholeInWords(crore)} Crore`);
  let rest = n % 10_000_000;
  const lakh = Math.floor(rest / 100_000);
  if (lakh > 0) parts.push(`${belowThousand(lakh)} Lakh`);
  rest %= 100_000;
  const thousand = Math.floor(rest / 1000);
  if (thousand > 0) parts.push(`${belowThousand(thousand)} Thousand`);
  rest %= 1000;
  if (rest > 0) parts.push(belowThousand(rest));
  return parts.join(' ');
}

/**
 * An amount as the receipt prints it in words ("1750.00" as "One Thousand Seven Hundred Fifty Rupees
 * Only", paise when there are any); none for a text that is not a plain non-negative amount.
 */
export function amountInWords(amount: string | undefined): string | undefined {
  const m = /^\s*(\d{1,15})(?:\.(\d{1,2}))?\s*$/.exec(amount ?? '');
  if (!m) return undefined;
  const rupees = Number(m[1]);
  const paise = m[2] === undefined ? 0 : Number(m[2].padEnd(2, '0'));
  const words = `${wholeInWords(rupees)} ${rupees === 1 ? 'Rupee' : 'Rupees'}`;
  return paise === 0 ? `${words} Only` : `${words} And ${belowThousand(paise)} Paise Only`;
}
