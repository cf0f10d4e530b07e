import { settings } from './settings';

// Keys whose values are never written anywhere: the sign-in token, its number, the OTP, the push token
// (sent as "device_id") and the like.
const SECRET_KEYS = [
  'token',
  'token_no',
  'tokenNo',
  'otp',
  'otp_code',
  'authorization',
  'password',
  'fcmkey',
  'fcm_token',
  'device_id',
];
// A key, quoted or not, also inside JSON that was itself put in a string (`{\"token\":\"...\"}`).
const QUOTE = '\\\\?"?';
const SECRET_PATTERN = new RegExp(
  `(${QUOTE}(?:${SECRET_KEYS.join('|')})${QUOTE}\\s*[:=]\\s*)` +
    // the value: escaped-quoted, quoted, or bare up to the next separator
    `(\\\\"(?:[^"\\\\]|\\\\(?!"))*\\\\"|"(?:[^"\\\\]|\\\\.)*"|[^,&}\\s"\\\\]+)`,
  'gi',
);
// The token of an "Authorization: Bearer ..." value, wherever it stands.
const BEARER_PATTERN = /(\bBearer\s+)[^\s,"'&}\\]+/gi;

/** Replaces the values of secret keys in a text (JSON, escaped JSON, query strings, `key=value` lists). */
export function redactSecrets(text: string): string {
  return text
    .replace(BEARER_PATTERN, (_m, head: string) => `${head}***`)
    .replace(SECRET_PATTERN, (_m, head: string) => `${head}"***"`);
}

/** The kind of a failure, for a log line that must not carry the failure's text (it may quote data). */
export function errorKind(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export type LogSink = (level: 'debug' | 'error', line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else console.log(line);
};

/** The app logger. Every line passes the redaction first; debug lines are off in production builds. */
export class Logger {
  constructor(
    private sink: LogSink = consoleSink,
    private debugEnabled: boolean = settings.debugLogging,
  ) {}

  d(...parts: unknown[]): void {
    if (this.debugEnabled) this.sink('debug', redactSecrets(parts.map(describe).join(' ')));
  }

  e(...parts: unknown[]): void {
    this.sink('error', redactSecrets(parts.map(describe).join(' ')));
  }
}

/** The logger used where the registry is not at hand (module-level helpers, start-up). */
export const appLog = new Logger();
