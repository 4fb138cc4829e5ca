/** The right-to-left rewrite that `stylis-plugin-rtl` runs over each style (no types of its own). */
declare module 'cssjanus' {
  export interface TransformOptions {
    transformDirInUrl?: boolean;
    transformEdgeInUrl?: boolean;
  }
  /** The style sheet mirrored for right-to-left layout. */
  export function transform(css: string, options?: TransformOptions): string;
}
