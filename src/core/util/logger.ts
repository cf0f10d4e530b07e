import { settings } from './settings';

// Keys whose values are never written anywhere: the sign-in token, its number, the OTP and the like.
const SECRET_KEYS = ['token', 'token_no', 'otp', 'authorization', 'password', 'fcmkey', 'fcm_token'];
const SECRET_PATTERN = new RegExp(`("?(?:${SECRET_KEYS.join('|')})"?\\s*[:=]\\s*)("[^"]*"|[^,&}\\s]+)`, 'gi');

/** Replaces the values of secret keys in a text (JSON, query strings, `key=value` lists). */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_PATTERN, (_m, head: string) => `${head}"***"`);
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
