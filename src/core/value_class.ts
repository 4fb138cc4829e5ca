/**
 * The base of an immutable value class built from a record of its fields, so that the fields are
 * declared once, in their interface:
 *
 * ```ts
 * export interface ProfileImageFields { readonly url: string; readonly altText: string | null }
 * export class ProfileImage extends valueClass<ProfileImageFields>() {}
 * ```
 *
 * An instance holds the given fields, in the order given, and is frozen. Derived values and copy
 * operations go into the class body (a copy is `new ProfileImage({ ...this, ...changes })`); the
 * class declares no fields of its own.
 */
export function valueClass<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: F) => Readonly<F>;
}
