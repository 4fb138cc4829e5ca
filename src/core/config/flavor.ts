/** The build flavours, in their fixed order. */
export const Flavor = {
  local: 'local',
  staging: 'staging',
  prod: 'prod',
} as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

export const flavors: readonly Flavor[] = [Flavor.local, Flavor.staging, Flavor.prod];

/**
 * Matching is exact and case-sensitive, so undefined or an unknown text such as 'Staging' gives
 * prod rather than an error.
 */
export function parseFlavor(text: string | undefined): Flavor {
  return flavors.find((f) => f === text) ?? Flavor.prod;
}
