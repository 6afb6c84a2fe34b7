// The app's one logger. Debug lines are printed in development builds only, and every line is
// scrubbed first: no query string, password, verification code or identity-card field leaves it.

declare const __DEV__: boolean | undefined;

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);
let enabled: boolean =
  typeof __DEV__ !== 'undefined' ? !!__DEV__ : process.env.NODE_ENV !== 'production';

const PIECE = 2048;

// Keys whose values never reach a log line, wherever they appear (JSON, form or query text).
const SECRET_KEYS = [
  'password',
  'pwd',
  'user_pwd',
  'repwd',
  'verifycode',
  'idcard_code',
  'idcard_front',
  'idcard_back',
  'sfz_img',
];

let secretPattern = buildPatterns(SECRET_KEYS);

function buildPatterns(keys: string[]): { json: RegExp; form: RegExp } {
  const alt = keys.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  return {
    json: new RegExp(`("(?:${alt})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`, 'gi'),
    form: new RegExp(`(^|[?&\\s])((?:${alt})=)[^&\\s]*`, 'gi'),
  };
}

/** Adds keys whose values must never be logged (a screen's own secret fields). */
export function addSecretKeys(...keys: string[]): void {
  for (const k of keys) if (!SECRET_KEYS.includes(k)) SECRET_KEYS.push(k);
  secretPattern = buildPatterns(SECRET_KEYS);
}

/** An address without its query part (and without a fragment). */
export function stripQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Replaces secret values and every query string in a text. */
export function redact(text: string): string {
  return text
    .replace(/(https?:\/\/[^\s"'?#]*)\?[^\s"']*/g, '$1')
    .replace(secretPattern.json, '$1"***"')
    .replace(secretPattern.form, '$1$2***');
}

export const logger = {
  debug(...parts: unknown[]): void {
    if (!enabled) return;
    const text = redact(parts.map(show).join(' '));
    for (let i = 0; i < text.length || i === 0; i += PIECE) sink(text.slice(i, i + PIECE));
  },
  /** Whether debug lines are printed: a caller that builds a costly line asks first. */
  isEnabled(): boolean {
    return enabled;
  },
  /** For tests and the developer: where lines go, and whether they are printed. */
  configure(options: { sink?: Sink; enabled?: boolean }): void {
    if (options.sink) sink = options.sink;
    if (options.enabled !== undefined) enabled = options.enabled;
  },
};

function show(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}
