import { describe, expect, it } from 'vitest';
import { SaleProduct, saleProductWire, saleProducts, tryParseSaleProduct } from './sale_models';

describe('SaleProduct', () => {
  it('keeps its members in order with their wire names', () => {
    expect(saleProducts.map(saleProductWire)).toEqual(['Dovix', 'PlanAdv', 'BannerAdv']);
  });

  it.each<[string | null | undefined, SaleProduct | null]>([
    ['Dovix', SaleProduct.dovix],
    ['planadv', SaleProduct.planAdv],
    [' BANNERADV ', SaleProduct.bannerAdv],
    ['PlanAdv\n', SaleProduct.planAdv],
    ['planAdv', SaleProduct.planAdv],
    ['plan_adv', null],
    ['Foo', null],
    ['bannerAdv2', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %s', (text, product) => {
    expect(tryParseSaleProduct(text)).toBe(product);
  });
});
