/**
 * Building blocks for the answer schemas. The gateway is loose about kinds:
 * amounts, codes and ids come as texts or as numbers, members it has nothing
 * for come as null or not at all. A schema accepts those forms and hands the
 * screens one form; it refuses only what a screen could not read (an object
 * where a text belongs, a list that is not a list).
 *
 * The kit is the app's own rather than a general schema library: every
 * answer passes through it, and a library's whole file would sit in the
 * start-up scripts for the handful of shapes used here.
 */

/** What a schema made of a value: the value to hand on, or where it did not fit. */
export type Reading =
  | { ok: true; value: unknown }
  /** keys and list indices from the value read down to the first member that did not fit */
  | { ok: false; path: readonly (string | number)[] };

export interface Schema {
  /** Never throws; reads nothing but the value's own members. */
  readonly read: (value: unknown) => Reading;
  /** Set by `opt`: within a record, null or absent is fine and the member is dropped. */
  readonly optional?: true;
}

const fits = (value: unknown): Reading => ({ ok: true, value });
const misfit: Reading = Object.freeze({ ok: false, path: Object.freeze([]) });
const within = (key: string | number, inner: readonly (string | number)[]): Reading => ({
  ok: false,
  path: [key, ...inner],
});

// A whole number past 2^53 has already lost digits in JSON.parse (a card
// number sent as a number): it cannot be shown truthfully, so it is refused.
const isExactNumber = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isFinite(value) &&
  (!Number.isInteger(value) || Number.isSafeInteger(value));

/**
 * A text that may arrive as a number (amounts, codes, ids); always read as a
 * text: 1250 gives "1250". A status sent as the number 2 reads "2", not "02":
 * the gateway spells its codes as texts, and padding would guess a width, so
 * such a status matches none the screens know and they treat it as unknown.
 */
export const txt: Schema = {
  read: (value) =>
    typeof value === 'string' ? fits(value) : isExactNumber(value) ? fits(String(value)) : misfit,
};

/** A text and nothing else: times and addresses, which a number cannot stand for. */
export const str: Schema = { read: (value) => (typeof value === 'string' ? fits(value) : misfit) };

/** An amount whose kind the screen tells apart (the number 0 means none, the text "0" is shown). */
export const amountAsSent: Schema = {
  read: (value) => (typeof value === 'string' || isExactNumber(value) ? fits(value) : misfit),
};

/** Whatever the gateway sends; for members no screen reads. */
export const any: Schema = { read: fits };

/** Marks a member as optional; null counts as absent and is dropped. */
export function opt(schema: Schema): Schema {
  return {
    optional: true,
    read: (value) => (value === null || value === undefined ? fits(value) : schema.read(value)),
  };
}

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** Keys that would reach an object's prototype rather than a member of its own. */
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * A record with the members a screen reads. Members not named pass through
 * untouched (screens store whole records); named members that are null or
 * absent stay absent, so a screen's own default applies rather than one made
 * up here. Every member is optional unless it is given without `opt`.
 * A list given where a record belongs is read as one, by its indices.
 */
export function rec(shape: Record<string, Schema>): Schema {
  const members = Object.entries(shape);
  return {
    read(value) {
      if (!value || typeof value !== 'object') return misfit;
      const input = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      // named members first, in the shape's order, then the rest as they came
      for (const [key, schema] of members) {
        if (!(key in input)) {
          if (schema.optional) continue;
          return within(key, []);
        }
        const member = schema.read(input[key]);
        if (!member.ok) return within(key, member.path);
        if (schema.optional && (member.value === null || member.value === undefined)) continue;
        out[key] = member.value;
      }
      for (const key of Object.keys(input))
        if (!UNSAFE_KEYS.has(key) && !hasOwn(shape, key)) out[key] = input[key];
      return fits(out);
    },
  };
}

/** Members named for a time or an address ("createTime", "resultUrl", "bankIcon", "avatarPath"). */
const TEXT_ONLY = /(Time|Url|Icon|Path)$/;

/**
 * A record of optional text members, the commonest answer shape. Members
 * named for a time or an address must be texts; the others may also come as
 * numbers.
 */
export function texts(...keys: string[]): Schema {
  return rec(textMembers(...keys));
}

/** The members of `texts`, to combine with others in `rec`. */
export function textMembers(...keys: string[]): Record<string, Schema> {
  return Object.fromEntries(keys.map((k) => [k, opt(TEXT_ONLY.test(k) ? str : txt)]));
}

/**
 * A list; null entries carry nothing and are dropped, any other entry must
 * fit. A misfit's index counts the entries kept, not the nulls before it.
 */
export function list(item: Schema): Schema {
  return {
    read(value) {
      if (!Array.isArray(value)) return misfit;
      const out: unknown[] = [];
      for (let i = 0; i < value.length; i++) {
        const entry: unknown = value[i];
        if (entry === null || entry === undefined) continue;
        const read = item.read(entry);
        if (!read.ok) return within(out.length, read.path);
        out.push(read.value);
      }
      return fits(out);
    },
  };
}
