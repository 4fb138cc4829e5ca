import { w, wireRequest, type WireType } from './wire';

/** The payload of the search-call beacon: a call from a result row. */
export const SearchCallStatRequest = wireRequest({
  /** The page view key. */
  viewUniqueKey: w.text(),
  /** The called business. */
  smallCode: w.text(),
  /** The dialled number in international form; absent when the call names none. */
  phoneNumber: w.text(),
  /** True when the call names no number, false when it does. */
  clicked: w.bool(),
});
export type SearchCallStatRequest = WireType<typeof SearchCallStatRequest>;
