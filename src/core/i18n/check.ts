// Type-level checks that keep the catalog whole: every language has every key, with the
// same {placeholders} as English. A wrong table fails the typecheck, not a partner's screen.

/** The names of the `{name}` placeholders in a text. */
export type Holes<S> = S extends `${string}{${infer P}}${infer R}` ? P | Holes<R> : never;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** What a call of `t(key, …)` must pass for a text: nothing, or a value for each hole. */
export type Params<S> = [Holes<S>] extends [never]
  ? []
  : [params: Record<Holes<S>, string | number>];

/**
 * Checks a translation of `E` (the English table): `translation<typeof en>()({ … })`. A
 * missing or extra key, or a text whose placeholders differ from English, is a type error.
 */
export function translation<E extends Record<string, string>>() {
  // H is inferred from the table as written, so a missing key is named as missing rather
  // than widening every text of the table to string.
  return <const H extends Record<string, string>>(
    table: H & {
      [K in keyof E]: K extends keyof H
        ? Same<Holes<E[K]>, Holes<H[K]>> extends true
          ? string
          : { needsThePlaceholdersOf: E[K] }
        : string;
    } & Record<Exclude<keyof H, keyof E>, never>,
  ): { [K in keyof E]: string } => table;
}
