import { settings } from '../config/settings';

/**
 * The app's only way to write to the console. Callers pass a fixed event name
 * and a few fields; the module drops every field that could carry a credential
 * or plain request content, and masks known secret values wherever they appear.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';
export type LogFields = Record<string, unknown>;

const order: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40, silent: 99 };

// Field names that never reach the console, whatever they hold.
const hiddenField =
  /secret|token|password|pwd|userinfo|session|key|sign|author|body|data|content|plain|cipher|record|verifycode|review|phone|(^|[a-z])iv$/i;

const MASK = '***';
const MAX_TEXT = 120;
const protectedValues = new Set<string>();

function defaultLevel(): LogLevel {
  const env = typeof process !== 'undefined' ? process.env.NODE_ENV : undefined;
  if (env === 'test') return 'silent';
  return env === 'production' ? 'warn' : 'info';
}

let level: LogLevel = defaultLevel();

function mask(text: string): string {
  let out = text;
  for (const secret of protectedValues) if (out.includes(secret)) out = out.split(secret).join(MASK);
  return out.length > MAX_TEXT ? `${out.slice(0, MAX_TEXT)}…` : out;
}

function render(value: unknown, depth: number): unknown {
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'boolean')
    return value;
  if (typeof value === 'string') return mask(value);
  // An error's message can quote the text that failed to parse: keep its kind only.
  if (value instanceof Error) {
    const reason = (value as { reason?: unknown }).reason;
    return typeof reason === 'string' ? `${value.name}(${reason})` : value.name;
  }
  if (depth >= 2) return Array.isArray(value) ? `[${value.length}]` : '{…}';
  if (Array.isArray(value)) return value.slice(0, 10).map((v) => render(v, depth + 1));
  if (typeof value === 'object') return renderFields(value as LogFields, depth + 1);
  return typeof value;
}

function renderFields(fields: LogFields, depth = 0): LogFields {
  const out: LogFields = {};
  for (const [k, v] of Object.entries(fields)) out[k] = hiddenField.test(k) ? MASK : render(v, depth);
  return out;
}

function write(at: Exclude<LogLevel, 'silent'>, event: string, fields?: LogFields): void {
  if (order[at] < order[level]) return;
  const line = fields
    ? `[veskadi] ${mask(event)} ${JSON.stringify(renderFields(fields))}`
    : `[veskadi] ${mask(event)}`;
  const sink =
    at === 'debug'
      ? console.debug
      : at === 'info'
        ? console.info
        : at === 'warn'
          ? console.warn
          : console.error;
  sink(line);
}

export const log = {
  debug: (event: string, fields?: LogFields) => write('debug', event, fields),
  info: (event: string, fields?: LogFields) => write('info', event, fields),
  warn: (event: string, fields?: LogFields) => write('warn', event, fields),
  error: (event: string, fields?: LogFields) => write('error', event, fields),
  setLevel(next: LogLevel): void {
    level = next;
  },
  level: (): LogLevel => level,
  /** mask this value in every later line (session keys, tokens); short values are ignored */
  protect(value: unknown): void {
    if (typeof value === 'string' && value.length >= 6) protectedValues.add(value);
  },
};

for (const value of Object.values(settings.defaultKeys)) log.protect(value);
log.protect(settings.reviewCode);
log.protect(settings.reviewPhone);
