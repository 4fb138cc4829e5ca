import { w, wireRecord, type WireType } from './wire';

/** The user's paid-access state for a search (`dovix` of a search answer). */
export const SearchDovixDto = wireRecord({
  active: w.bool(),
  /** The access includes the business marks. */
  hasBusinessFeatures: w.bool(),
  /** Users without the access may not page beyond `maxFreePage`. */
  pageLimitEnforced: w.bool(),
  /** The last page open without the access. */
  maxFreePage: w.int(),
  /** Not used. */
  freeResultCount: w.int(),
  /** The marks the user may set: "Done", "Printed", in any case. */
  offeredMarks: w.list(w.text()),
  /** Devices the access allows. */
  deviceLimit: w.int(),
  /** App devices in use. */
  appDevices: w.int(),
});
export type SearchDovixDto = WireType<typeof SearchDovixDto>;
