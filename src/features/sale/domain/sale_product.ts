// What the app sells, in a module of its own: the route table reads a checkout link's product
// with it, and so carries none of the sale domain's other code and texts.

/** What the app sells, in this order. */
export const SaleProduct = {
  /** The paid access to the directory's data. */
  dovix: 'dovix',
  /** An ad plan. */
  planAdv: 'planAdv',
  /** A banner. */
  bannerAdv: 'bannerAdv',
} as const;
export type SaleProduct = (typeof SaleProduct)[keyof typeof SaleProduct];

export const saleProducts: readonly SaleProduct[] = [
  SaleProduct.dovix,
  SaleProduct.planAdv,
  SaleProduct.bannerAdv,
];

const wireNames: Readonly<Record<SaleProduct, string>> = {
  dovix: 'Dovix',
  planAdv: 'PlanAdv',
  bannerAdv: 'BannerAdv',
};

/** The product's wire name, as requests and links write it. */
export function saleProductWire(product: SaleProduct): string {
  return wireNames[product];
}

/**
 * The product whose wire name, without regard to case, is the text trimmed; none when no product
 * has that name. Never fails.
 */
export function tryParseSaleProduct(text: string | null | undefined): SaleProduct | null {
  if (text == null) return null;
  const key = text.trim().toLowerCase();
  return saleProducts.find((p) => wireNames[p].toLowerCase() === key) ?? null;
}
