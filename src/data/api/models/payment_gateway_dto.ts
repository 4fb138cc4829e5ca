import { w, wireRecord, type WireType } from './wire';

/** A bank gateway: an element of GET `/sale/gateways`. */
export const PaymentGatewayDto = wireRecord({
  /** Sent back as `gatewayId`. */
  id: w.int(),
  title: w.text(),
  /** The gateway's code (not kept). */
  code: w.text(),
});
export type PaymentGatewayDto = WireType<typeof PaymentGatewayDto>;
