import type { Locator, Page } from 'playwright-core';
import { L10nFa } from '../src/l10n/fa';
import { inApp, started } from './app_page';

/** Signs the sample account with a password in, as the sign-in sheet would. */
export async function signInSampleUser(page: Page): Promise<void> {
  await started(page);
  await inApp(page, async ({ container, providers }) => {
    await container
      .read(providers.sessionControllerProvider)
      .login({ mobile: '09120000001', password: 'pass1234' });
  });
}

/** Opens a page of the app by its address, as a tap on a link to it would. */
export async function goTo(page: Page, location: string): Promise<void> {
  await inApp(page, ({ navigator }, to) => navigator().go(to), location);
}

/** The comments card of a profile page. */
export const commentsCard = (page: Page) =>
  page.locator('section').filter({
    has: page.getByRole('heading', { name: L10nFa.commentsTitle, level: 2 }),
  });

/**
 * The comments card of a profile page, scrolled to as a reader does: its comments are drawn once
 * the card comes near the view.
 */
export async function scrolledToComments(page: Page): Promise<Locator> {
  const card = commentsCard(page);
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The card's top-level comments (replies sit inside them). */
export const topLevelComments = (page: Page) =>
  commentsCard(page).locator('article:not(article article)');
