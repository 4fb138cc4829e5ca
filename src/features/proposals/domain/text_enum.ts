/**
 * Enumerations whose members go on the wire as texts ("Tel", "Pending", "image"): the members by
 * name, in order, each with its wire text, and the one rule by which a wire text is read back.
 */

/** The member names of a text enumeration declared from its wire texts. */
export type TextEnumMember<E> = E extends TextEnum<infer M> ? M : never;

export type TextEnum<M extends string> = { readonly [K in M]: K } & {
  /** The members in order. */
  readonly values: readonly M[];
  /** The text the service reads for a member. */
  wireValue(member: M): string;
  /**
   * The member whose wire text equals the text, trimmed and without regard to letter case; null
   * for any other text and for none.
   */
  fromWire(text: string | null | undefined): M | null;
};

/** Declares a text enumeration from its members' wire texts, in member order. */
export function textEnum<const W extends Record<string, string>>(
  wire: W,
): TextEnum<keyof W & string> {
  type M = keyof W & string;
  const values = Object.keys(wire) as M[];
  const byLowerWire = new Map(values.map((member) => [wire[member]!.toLowerCase(), member]));
  const members = Object.fromEntries(values.map((member) => [member, member])) as {
    readonly [K in M]: K;
  };
  return Object.freeze({
    ...members,
    values,
    wireValue: (member: M) => wire[member]!,
    fromWire: (text: string | null | undefined) =>
      text == null ? null : (byLowerWire.get(text.trim().toLowerCase()) ?? null),
  }) as TextEnum<M>;
}
