// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest } from '../test_harness';
import { SAMPLE_BUSINESSES } from '../sample/businesses';
import { SAMPLE_ACTIVITIES } from '../sample/lexicon';
import { nameHolds } from '../query_values';

const dev = devServiceUnderTest();

describe('the home area', () => {
  it('needs a token', async () => {
    expect((await dev.call('/api/v1/home', { method: 'GET' })).status).toBe(401);
  });

  it('sends the page with categories and one section of each kind, with points, pictures and an action', async () => {
    const answer = await dev.call('/api/v1/home', { method: 'GET', token: await dev.guestToken() });
    const page = answer.json.data;
    expect(page.headline).toBeTruthy();
    expect(page.categoriesTitle).toBeTruthy();
    expect(page.registerBusiness.label).toBeTruthy();
    expect(page.allCategories.label).toBeTruthy();
    // The order counts, and so does case: "Dovix" and "dovix" are two separate sections.
    expect(page.sections.map((s: { key: string }) => s.key)).toEqual([
      'Dovix',
      'LocalGuide',
      'SmsPanel',
      'FreeListing',
      'Advertising',
      'Statistics',
      'dovix',
      'Notice',
    ]);
    // The first six sections must have points, a picture and an action; the last two are not held
    // to that.
    for (const section of page.sections.slice(0, 6)) {
      expect(section.points.length, section.key).toBeGreaterThan(0);
      // Picture addresses are absolute and begin with the service's own URL.
      expect(section.imageUrls[0]).toMatch(new RegExp(`^${dev.url}/api/v1/media/banner/`));
      expect(section.action.label).toBeTruthy();
    }
    expect(page.sections.at(-1).action).toBeNull();
    const icons = page.sections.flatMap((s: { points: { icon: string }[] }) =>
      s.points.map((p) => p.icon),
    );
    expect(icons).toEqual(expect.arrayContaining(['map-marker', 'star', 'Map']));
    for (const category of page.categories) expect(category.icon).toBeTruthy();
    const colours = page.categories.map((c: { color: string }) => c.color);
    // Colours are passed on exactly as the sample writes them: short hex, a colour name, and a
    // bare hex value with spaces around it. Tidying them in the route would break this.
    expect(colours).toEqual(expect.arrayContaining(['#5C3', 'green', ' f3124a ']));
  });

  it('sends three pictures for one section, of which the first answers 404', async () => {
    const answer = await dev.call('/api/v1/home', { method: 'GET', token: await dev.guestToken() });
    const urls: string[] = answer.json.data.sections[0].imageUrls;
    expect(urls).toHaveLength(3);
    const statuses = [];
    for (const url of urls) {
      // The call takes a path, so the service's URL is cut off the front. No token is sent, so the
      // drawings must be served without one.
      statuses.push((await dev.call(url.slice(dev.url.length), { method: 'GET' })).status);
    }
    // The missing picture's address ends in .png instead of .svg, which the media area does not
    // serve.
    expect(statuses).toEqual([404, 200, 200]);
  });

  it('offers categories whose phrases find sample businesses', async () => {
    const answer = await dev.call('/api/v1/home', { method: 'GET', token: await dev.guestToken() });
    for (const category of answer.json.data.categories) {
      // The route sends null when a category has no phrase of its own, and its title is then the
      // phrase to search.
      const phrase: string = category.searchQuery ?? category.title;
      // A business counts as found by its own name or by the name of one of its activities. A new
      // category needs a sample business that matches it.
      const found = SAMPLE_BUSINESSES.some(
        (b) =>
          nameHolds(b.name, phrase) ||
          b.activityIds.some((id) =>
            nameHolds(SAMPLE_ACTIVITIES.find((a) => a.id === id)!.name, phrase),
          ),
      );
      expect(found, phrase).toBe(true);
    }
  });
});
