/*
 * Draws the SMS panel page through the shared sale-page helper and checks its texts, its questions
 * and where its buttons lead. The tests begin with showPanel, which waits until the blocks below
 * the first view have come in and then hands over the page's mocked browser and provider
 * container. Expected numbers are written out in Persian digits, so the page's formatting is
 * checked along with its data.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { smsPanelUrl } from '../../../core/config/contact';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { L10nFa } from '../../../l10n/fa';
import { showSalePage } from '../../../test/sale_pages';
import { SmsPanelScreen } from './sms_panel_screen';

// Lookups search the whole document: a page left mounted would give the next test two of each
// element, and getBy queries throw on more than one match.
afterEach(cleanup);

/** The page once everything below its first view has been drawn (in turn). */
async function showPanel() {
  const page = await showSalePage(<SmsPanelScreen />);
  // A skeleton box stands below the drawn blocks until the last one is in, so none left means the
  // page is complete. Blocks come one a frame, hence more time than waitFor's default second.
  await waitFor(() => expect(document.querySelector('[data-skeleton-box]')).toBeNull(), {
    timeout: 5000,
  });
  return page;
}

const tariff = (count: string) => screen.getByRole('article', { name: L10nFa.smsPackage(count) });

describe('SmsPanelScreen', () => {
  // Each price is count times rate, as in 20,000 × 280 = 5,600,000. The badges cover the three
  // cases: no discount, a whole percentage without decimals (10) and a fraction with one (7.5).
  it.each([
    ['۵٬۰۰۰', L10nFa.smsNoDiscount, '۳۰۰', '۱٬۵۰۰٬۰۰۰', false],
    ['۲۰٬۰۰۰', '۷٫۵٪ تخفیف', '۲۸۰', '۵٬۶۰۰٬۰۰۰', true],
    ['۵۰٬۰۰۰', '۱۰٪ تخفیف', '۲۷۰', '۱۳٬۵۰۰٬۰۰۰', false],
    ['۱۰۰٬۰۰۰', '۱۲٫۵٪ تخفیف', '۲۶۰', '۲۶٬۰۰۰٬۰۰۰', false],
  ])('offers %s messages with the badge %s', async (count, badge, rate, price, popular) => {
    await showPanel();
    const card = tariff(count);
    expect(within(card).getByText(badge)).toBeVisible();
    expect(within(card).getByText(L10nFa.smsRate(rate))).toBeVisible();
    expect(within(card).getByText(L10nFa.priceToman(price))).toBeVisible();
    expect(within(card).queryByText(L10nFa.smsPopular) !== null).toBe(popular);
  });

  it('shows its features, figures and questions, the questions collapsed', async () => {
    await showPanel();
    expect(screen.getByRole('img', { name: L10nFa.smsHeroPicture })).not.toHaveAttribute(
      'loading',
      'lazy',
    );
    for (const title of L10nFa.smsFeatureTitles) {
      expect(screen.getByRole('heading', { name: title, level: 3 })).toBeVisible();
    }
    expect(screen.getByText(L10nFa.smsSampleGreeting('{نام کسب و کار}'))).toBeVisible();
    for (const [figure, caption] of [
      ['۱۳۰٬۰۰۰+', L10nFa.smsStatMobiles],
      ['۲٬۰۰۰+', L10nFa.smsStatCategories],
      ['۱۰۰٪', L10nFa.smsStatDelivery],
    ]) {
      expect(screen.getByText(caption!).parentElement).toHaveTextContent(figure!);
    }
    const questions = L10nFa.smsQuestions.map((q) => screen.getByRole('button', { name: q }));
    expect(questions).toHaveLength(9);
    for (const question of questions) expect(question).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(questions[3]!);
    expect(questions[3]).toHaveAttribute('aria-expanded', 'true');
    // A collapsed answer is not in the document at all, so finding it shows that the click mounted
    // it.
    expect(screen.getByText(L10nFa.smsAnswers[3])).toBeVisible();
  });

  it('opens the one panel address from every button', async () => {
    const { browser } = await showPanel();
    const buttons = [
      ...screen.getAllByRole('button', { name: L10nFa.smsBuy }),
      screen.getByRole('button', { name: L10nFa.smsPanelEnter }),
    ];
    // One buy button on each of the four tariff cards, and the enter button of the bottom bar.
    expect(buttons).toHaveLength(5);
    for (const button of buttons) await userEvent.click(button);
    expect(browser.openTab.mock.calls).toEqual(buttons.map(() => [smsPanelUrl]));
  });

  it('says so, in place of the snack shown, when the panel does not open', async () => {
    const { browser, container } = await showPanel();
    // The page shows its failure snack only when launcher.open resolves to false, so this throw
    // has to arrive there as that answer and not as a rejection.
    browser.openTab.mockImplementation(() => {
      throw new Error('no browser');
    });
    void container.read(snackHostProvider).showSnack({ message: 'پیام پیشین' });
    await screen.findByText('پیام پیشین');
    await userEvent.click(screen.getByRole('button', { name: L10nFa.smsPanelEnter }));
    expect(await screen.findByText(L10nFa.smsPanelLinkFailed)).toBeVisible();
    await waitFor(() => expect(screen.queryByText('پیام پیشین')).toBeNull());
  });
});
