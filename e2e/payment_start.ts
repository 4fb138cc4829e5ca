import type { QordaSeam } from '../src/test_seam';

/** The sample account without a password, which holds no paid access. */
export const BUYER = '09120000002';

/**
 * Signs the buyer in by its SMS code and starts the online payment of a listed paid-access plan,
 * as the checkout does. Run in the page through `inApp`: it uses nothing but its arguments.
 */
export const startPayment = async (
  { container, providers, repositories, models }: QordaSeam,
  mobile: string,
) => {
  const sessions = container.read(providers.sessionControllerProvider);
  if (sessions.current.user?.mobile !== mobile) {
    await sessions.requestOtp(mobile);
    await sessions.verifyOtp({ mobile, code: '12345' });
  }
  const { saleRepositoryProvider } = await repositories();
  const { Buyer, BuyerKind, Purchase, SaleProduct } = await models();
  const sale = container.read(saleRepositoryProvider);
  const item = (await sale.catalog()).find((i) => i.product === SaleProduct.dovix && i.listed)!;
  const [gateway] = await sale.gateways();
  const purchase = new Purchase({
    product: SaleProduct.dovix,
    itemId: item.itemId,
    buyer: new Buyer({
      kind: BuyerKind.informal,
      name: null,
      phone: null,
      nationalCode: null,
      postalCode: null,
      economicCode: null,
      registrationNumber: null,
      address: null,
      description: null,
    }),
    businessSmallCode: null,
  });
  const quote = await sale.quote(purchase);
  const started = await sale.startPayment(purchase, gateway!.id);
  return {
    paymentId: started.paymentId,
    bankPage: started.bankPage?.href ?? null,
    quoted: quote.amount === item.price,
    title: item.title,
    userId: sessions.current.user!.id,
  };
};
