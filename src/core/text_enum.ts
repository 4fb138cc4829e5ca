/**
 * An enumeration whose members go on the wire as texts, declared from its members' wire texts in
 * member order:
 *
 * ```ts
 * export const LocalGuideTaskGroup = textEnum('LocalGuideTaskGroup', {
 *   discovery: 'Discovery',
 *   other: 'Other',
 * }, 'other');
 * export type LocalGuideTaskGroup = TextEnumMember<typeof LocalGuideTaskGroup>;
 * ```
 *
 * A member is its own name (`LocalGuideTaskGroup.discovery` is "discovery"). Two readings of a
 * wire text, since the service's areas differ: `parse` gives the first member whose wire text
 * equals the text exactly (case counts, nothing trimmed), and the fallback member for anything
 * else, none included, so it never fails; `fromWire` compares trimmed and without regard to
 * letter case, and gives null for any other text and for none. `parse` exists only where a
 * fallback member is given.
 */
export function textEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wireTexts: W,
): TextEnum<keyof W & string>;
export function textEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wireTexts: W,
  fallback: keyof W & string,
): TextEnum<keyof W & string> & TextEnumParse<keyof W & string>;
export function textEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wireTexts: W,
  fallback?: keyof W & string,
) {
  type M = keyof W & string;
  const texts: Readonly<Record<M, string>> = wireTexts;
  const values = Object.keys(wireTexts) as M[];
  const byLowerWire = new Map(values.map((member) => [texts[member].toLowerCase(), member]));
  const members = Object.fromEntries(values.map((member) => [member, member])) as {
    readonly [K in M]: K;
  };
  return Object.freeze({
    ...members,
    values: values as readonly M[],
    wireValue: (member: M): string => texts[member],
    fromWire: (text: string | null | undefined): M | null =>
      text == null ? null : (byLowerWire.get(text.trim().toLowerCase()) ?? null),
    text: (member: M): string => `${name}.${member}`,
    ...(fallback === undefined
      ? {}
      : {
          parse: (text: string | null | undefined): M =>
            values.find((member) => texts[member] === text) ?? fallback,
        }),
  });
}

export type TextEnum<M extends string> = { readonly [K in M]: K } & {
  /** The members in order. */
  readonly values: readonly M[];
  /** The text the service reads for a member. */
  wireValue(member: M): string;
  /** The member a text names, trimmed and without regard to letter case; null for any other. */
  fromWire(text: string | null | undefined): M | null;
  /** The enumeration's name, a point and the member's name, for diagnostics. */
  text(member: M): string;
};

export interface TextEnumParse<M extends string> {
  /** The member whose wire text equals the text exactly; the fallback member for any other. */
  parse(text: string | null | undefined): M;
}

/** The member type of a text enumeration: `type X = TextEnumMember<typeof X>`. */
export type TextEnumMember<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;
