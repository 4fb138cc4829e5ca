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
 * A member is its own name (`LocalGuideTaskGroup.discovery` is "discovery"). `parse` gives the
 * first member whose wire text equals the text exactly (case counts, nothing trimmed), and the
 * fallback member for anything else, none included; it never fails.
 */
export function textEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wireTexts: W,
  fallback: keyof W & string,
) {
  type M = keyof W & string;
  const texts: Readonly<Record<M, string>> = wireTexts;
  const values = Object.keys(wireTexts) as M[];
  const members = Object.fromEntries(values.map((member) => [member, member])) as {
    readonly [K in M]: K;
  };
  return Object.freeze({
    ...members,
    /** The members in order. */
    values: values as readonly M[],
    wireText: (member: M): string => texts[member],
    parse: (text: string | null | undefined): M =>
      values.find((member) => texts[member] === text) ?? fallback,
    /** The enumeration's name, a point and the member's name, for diagnostics. */
    text: (member: M): string => `${name}.${member}`,
  });
}

/** The member type of a text enumeration: `type X = TextEnumMember<typeof X>`. */
export type TextEnumMember<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;
