import * as v from 'valibot';

/**
 * Building blocks for the answer schemas. The gateway is loose about kinds:
 * amounts, codes and ids come as texts or as numbers, members it has nothing
 * for come as null or not at all. A schema accepts those forms and hands the
 * screens one form; it refuses only what a screen could not read (an object
 * where a text belongs, a list that is not a list).
 */

export type Schema = v.GenericSchema<unknown, unknown>;

// A whole number past 2^53 has already lost digits in JSON.parse (a card
// number sent as a number): it cannot be shown truthfully, so it is refused.
const exactNumber = v.pipe(
  v.number(),
  v.finite(),
  v.check((n) => !Number.isInteger(n) || Number.isSafeInteger(n), 'a whole number past 2^53'),
);

/**
 * A text that may arrive as a number (amounts, codes, ids); always read as a
 * text: 1250 gives "1250". A status sent as the number 2 reads "2", not "02":
 * the gateway spells its codes as texts, and padding would guess a width, so
 * such a status matches none the screens know and they treat it as unknown.
 */
export const txt = v.pipe(v.union([v.string(), exactNumber]), v.transform(String));

/** A text and nothing else: times and addresses, which a number cannot stand for. */
export const str = v.string();

/** An amount whose kind the screen tells apart (the number 0 means none, the text "0" is shown). */
export const amountAsSent = v.union([v.string(), exactNumber]);

/** Whatever the gateway sends; for members no screen reads. */
export const any = v.unknown();

/** Marks a member as optional; null counts as absent and is dropped. */
const OPTIONAL = Symbol('optional');
type Optional<S extends Schema> = S & { [OPTIONAL]: true };

export function opt<S extends Schema>(schema: S): Optional<S> {
  return Object.assign(v.nullish(schema), { [OPTIONAL]: true }) as unknown as Optional<S>;
}

/**
 * A record with the members a screen reads. Members not named pass through
 * untouched (screens store whole records); named members that are null or
 * absent stay absent, so a screen's own default applies rather than one made
 * up here. Every member is optional unless it is given without `opt`.
 */
export function rec(shape: Record<string, Schema>): Schema {
  const entries: Record<string, Schema> = {};
  const optional: string[] = [];
  for (const [key, schema] of Object.entries(shape)) {
    const isOpt = (schema as Partial<Optional<Schema>>)[OPTIONAL] === true;
    entries[key] = schema;
    if (isOpt) optional.push(key);
  }
  return v.pipe(
    v.looseObject(entries),
    v.transform((value: Record<string, unknown>) => {
      const out: Record<string, unknown> = { ...value };
      for (const key of optional) if (out[key] === null || out[key] === undefined) delete out[key];
      return out;
    }),
  ) as Schema;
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

/** A list; null entries carry nothing and are dropped, any other entry must fit. */
export function list(item: Schema): Schema {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items: unknown[]) => items.filter((x) => x !== null && x !== undefined)),
    v.array(item),
  ) as Schema;
}
