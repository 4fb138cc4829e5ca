import { w, wireRequest, type WireType } from './wire';

/** A short reference to a business in the statistics beacons. */
export const EntityCurtDto = wireRequest({
  /** Always given. */
  entityId: w.int(),
  smallCode: w.text(),
  /** The business was shown as an ad: set only by the search views. */
  adv: w.bool(),
});
export type EntityCurtDto = WireType<typeof EntityCurtDto>;
