import { describe, expect, it } from 'vitest';
import { L10nFa } from '../src/l10n/fa';
import { landsOn, lastSaturdayTen, pageErrors, started } from './app_page';
import { appUrl, useFreshPhone } from './browser';

const CODE = 'kafe-baran-tajrish';
const NAME = 'کافه باران';
/** Eight photos, the cover twice (first, and first of the thumbnails). */
const PICTURES = 9;
/** The fourth page: the third photo, with its alt text as the service writes it. */
const FOURTH = 4;
const THIRD_PHOTO = `${NAME}، تصویر ${(3).toLocaleString('fa-IR')}`;

/** The scripts of the maps: the preview, the map view and the vector map library. */
const isMapCode = (url: string) =>
  /map_preview|qorda_map|map_view_state|map_libre|maplibre/i.test(new URL(url).pathname);

const counter = (index: number) =>
  L10nFa.countOfTotal(index.toLocaleString('fa-IR'), PICTURES.toLocaleString('fa-IR'));

describe('the sections of a business profile', () => {
  const phone = useFreshPhone();

  it('loads the map once its card is in view, pages and zooms the pictures, unfolds the hours and opens a similar business', async () => {
    const page = await phone().newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    const failures = pageErrors(page);
    // A clock that runs from then on: the zoom's animation needs time to pass.
    await page.clock.install({ time: lastSaturdayTen() });
    await page.goto(`${appUrl()}/profile/${CODE}`);
    await started(page);
    await page.getByRole('heading', { name: NAME, level: 2 }).waitFor();

    // The location card is there with its box, the map code not yet.
    const location = page.getByRole('heading', { name: L10nFa.locationTitle, level: 2 });
    await location.waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    const box = page.locator('[data-map-box]');
    expect(await box.getAttribute('data-map-box')).toBe('waiting');
    expect(requested.filter(isMapCode)).toEqual([]);
    await box.scrollIntoViewIfNeeded();
    await expect.poll(() => box.getAttribute('data-map-box')).toBe('mounted');
    await box.locator('canvas').waitFor();
    await expect
      .poll(() => requested.some((url) => url.endsWith('/styles/iran/style.json')))
      .toBe(true);
    expect(requested.some(isMapCode)).toBe(true);

    // The gallery turned to its fourth picture, which opens the viewer on itself.
    const gallery = page.getByRole('heading', { name: L10nFa.galleryTitle, level: 2 });
    await gallery.scrollIntoViewIfNeeded();
    const strip = page.locator('[data-gallery-strip]');
    await strip.evaluate((element) => {
      element.scrollLeft = -3 * element.clientWidth * 0.92;
    });
    const cardCounter = page.locator('[data-gallery-counter]');
    await expect.poll(() => cardCounter.textContent()).toBe(counter(FOURTH));
    await page.getByRole('button', { name: THIRD_PHOTO, exact: true }).click();
    const viewer = page.getByRole('dialog', { name: L10nFa.galleryViewer });
    await expect.poll(() => viewer.getByRole('heading').textContent()).toBe(counter(FOURTH));
    await viewer.getByText(THIRD_PHOTO, { exact: true }).waitFor();

    // A double tap zooms the picture in; "بستن" closes the viewer, the card's strip unmoved.
    const shown = viewer.locator('[data-viewer-page="3"] [data-zoomed]');
    expect(await shown.getAttribute('data-zoomed')).toBe('false');
    await shown.dblclick();
    await expect.poll(() => shown.getAttribute('data-zoomed')).toBe('true');
    await viewer.getByRole('button', { name: L10nFa.galleryClose }).click();
    await viewer.waitFor({ state: 'detached' });
    expect(await cardCounter.textContent()).toBe(counter(FOURTH));

    // The hours: today alone, then the whole week.
    const today = L10nFa.weekdayToday('شنبه');
    const hours = page.locator('section', {
      has: page.getByRole('heading', { name: L10nFa.workingHoursSectionTitle }),
    });
    await hours.scrollIntoViewIfNeeded();
    await hours.getByText(today, { exact: true }).waitFor();
    expect(await hours.locator('[data-day]').count()).toBe(1);
    await hours.getByRole('button', { name: L10nFa.hoursAllDays }).click();
    await expect.poll(() => hours.locator('[data-day]').count()).toBe(7);
    await hours.getByText(L10nFa.hoursAllDay, { exact: true }).waitFor();
    await hours.getByText(L10nFa.hoursClosed, { exact: true }).waitFor();
    await hours.getByRole('button', { name: L10nFa.hoursFold }).waitFor();

    // The long description is folded after six lines, with "بیشتر" to unfold it.
    const description = page.locator('section', {
      has: page.getByRole('heading', { name: L10nFa.descriptionSectionTitle }),
    });
    await description.scrollIntoViewIfNeeded();
    const text = description.locator('[data-description]');
    const folded = (await text.boundingBox())!.height;
    await description.getByRole('button', { name: L10nFa.descriptionMore }).click();
    await description.getByRole('button', { name: L10nFa.descriptionLess }).waitFor();
    expect((await text.boundingBox())!.height).toBeGreaterThan(folded);

    // A similar business's card opens its profile.
    const similar = page.locator('section', {
      has: page.getByRole('heading', { name: L10nFa.similarTitle }),
    });
    await similar.scrollIntoViewIfNeeded();
    await similar.getByRole('button', { name: /کافه باران \(شعبه ونک\)/ }).click();
    await landsOn(page, '/profile/kafe-baran-vanak');
    await page.getByRole('heading', { name: 'کافه باران (شعبه ونک)', level: 2 }).waitFor();
    expect(failures).toEqual([]);
  });
});
