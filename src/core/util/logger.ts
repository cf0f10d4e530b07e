import { settings } from './settings';

// Key names whose values are never written anywhere, whatever their type: the sign-in token and its
// number, the OTP, the push token (sent as "device_id"), passwords, API keys, session ids and the like.
// Compared without case, "_" or "-", so that `otpCode`, `api_key` and `sessionid` are caught alike.
const SECRET_KEY = /token|otp|passw|secret|authori[sz]ation|apikey|sessionid|deviceid|fcm|cookie|credential/;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

// A key, quoted or not (also inside JSON that was itself put in a string: `{\"token\":...}`), and its
// separator; the value that follows is read by `valueEnd`.
const KEY_PATTERN = /(\\?"?)([A-Za-z0-9_-]+)\1\s*[:=]\s*/g;
// A scalar value: escaped-quoted, quoted, or bare up to the next separator.
const SCALAR = /^(?:\\"(?:[^"\\]|\\(?!"))*\\"|"(?:[^"\\]|\\.)*"|[^,&}\]\s"\\]+)/;
// The token of an "Authorization: Bearer ..." value, wherever it stands.
const BEARER_PATTERN = /(\bBearer\s+)[^\s,"'&}\\]+/gi;

/** Where the value starting at `from` ends: a whole array or object (to its closing bracket), or a scalar. */
function valueEnd(text: string, from: number): number {
  const open = text[from];
  if (open === '[' || open === '{') {
    let depth = 0;
    for (let i = from; i < text.length; i += 1) {
      const c = text[i];
      if (c === '"' && text[i - 1] === '\\') {
        // A quoted text of JSON put in a string: up to the next escaped quote.
        const close = text.indexOf('\\"', i + 1);
        i = close < 0 ? text.length : close + 1;
      } else if (c === '"') {
        // A quoted text, escaped quotes inside it included.
        for (i += 1; i < text.length && text[i] !== '"'; i += 1) if (text[i] === '\\') i += 1;
      } else if (c === '[' || c === '{') depth += 1;
      else if (c === ']' || c === '}') {
        depth -= 1;
        if (depth === 0) return i + 1;
      }
    }
    return text.length;
  }
  const m = SCALAR.exec(text.slice(from));
  return from + (m ? m[0].length : 0);
}

/** Replaces the values of secret keys in a text (JSON, escaped JSON, query strings, `key=value` lists). */
export function redactSecrets(text: string): string {
  const bare = text.replace(BEARER_PATTERN, (_m, head: string) => `${head}***`);
  let out = '';
  let at = 0;
  KEY_PATTERN.lastIndex = 0;
  for (let m = KEY_PATTERN.exec(bare); m; m = KEY_PATTERN.exec(bare)) {
    if (!isSecretKey(m[2])) continue;
    const start = m.index + m[0].length;
    const end = valueEnd(bare, start);
    if (end === start) continue;
    out += `${bare.slice(at, start)}"***"`;
    at = end;
    KEY_PATTERN.lastIndex = end;
  }
  return out + bare.slice(at);
}

/** A copy of a value with every secret key's value hidden, at any depth. */
function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (value === null || typeof value !== 'object' || depth > 20) return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) copy[k] = isSecretKey(k) ? '***' : redactValue(v, depth + 1);
  return copy;
}

/** The kind of a failure, for a log line that must not carry the failure's text (it may quote data). */
export function errorKind(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(redactValue(value));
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
