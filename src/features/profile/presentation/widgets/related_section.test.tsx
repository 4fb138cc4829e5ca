/*
 * Checks how related businesses are split into groups and how the section shows those groups. The
 * first half calls the grouping functions directly on short lists. The second half renders the
 * section, finds its tiles by accessible name and clicks through them. Both halves build their
 * data with the same helper, which lets a case vary only the name, city and activity.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../../../l10n/fa';
import { renderThemed } from '../../../../test/render_themed';
import { RelatedBusiness } from '../../domain/business_profile';
import { groupsByCityFirst, relatedGroupsBy } from './related_card';
import { RelatedSection } from './related_section';
import { loadProfileCards } from './section_slot';

// With the cards' module already in memory, a slot draws its card at first render instead of
// suspending. The limit of 60 seconds is for the import, which may outlast the default hook
// timeout.
beforeAll(() => loadProfileCards(), 60_000);
afterEach(cleanup);

/**
 * The small code is derived from the name, so a click on the row "یک" is expected to report
 * "c-یک".
 */
const business = (name: string, city: string | null, activity: string | null) =>
  new RelatedBusiness({ smallCode: `c-${name}`, name, relationType: 'شعبه', city, activity });

describe('the grouping of related businesses', () => {
  it.each<[string, RelatedBusiness[], boolean]>([
    [
      'one city, three activities: by activity',
      [
        business('a', 'تهران', 'کافه'),
        business('b', 'تهران', 'نانوایی'),
        business('c', 'تهران', 'رستوران'),
      ],
      false,
    ],
    [
      'three cities, one activity: by city',
      [
        business('a', 'تهران', 'کافه'),
        business('b', 'شیراز', 'کافه'),
        business('c', 'اصفهان', 'کافه'),
      ],
      true,
    ],
    [
      'two and two, a tie: by activity',
      [business('a', 'تهران', 'کافه'), business('b', 'شیراز', 'نانوایی')],
      false,
    ],
    [
      'a missing city counts as one more city',
      [business('a', 'تهران', 'کافه'), business('b', null, 'کافه')],
      true,
    ],
  ])('%s', (_, items, byCity) => {
    // City wins only with strictly more distinct values: 3 cities against 1 activity is true, 2
    // against 2 is false. A null city counts as a value, so "تهران" and null make 2 against 1.
    expect(groupsByCityFirst(items)).toBe(byCity);
  });

  it('orders groups and businesses by code units, "سایر" among the names', () => {
    const items = [
      business('ب', 'یزد', null),
      business('ا', null, null),
      business('آ', 'یزد', null),
      business('Z', 'اراک', null),
    ];
    // By first letter, ا (U+0627) comes before س (U+0633) and ی (U+06CC), so the group for a
    // missing city lands in the middle, not last. Within "یزد", آ (U+0622) moves ahead of ب
    // (U+0628), although it was given later.
    expect(relatedGroupsBy(items, true).map((g) => [g.name, g.items.map((i) => i.name)])).toEqual([
      ['اراک', ['Z']],
      [L10nFa.relatedOther, ['ا']],
      ['یزد', ['آ', 'ب']],
    ]);
  });
});

describe('RelatedSection', () => {
  // The anchor and the separator tie the match to a tile's whole group name, and `getByRole`
  // throws if two buttons fit.
  const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} · `) });

  it('opens a single group at first, and its rows open their profiles', async () => {
    const onOpenProfile = vi.fn();
    renderThemed(
      <RelatedSection
        title="شعبه"
        items={[business('دو', 'تهران', 'کافه'), business('یک', 'تهران', 'کافه')]}
        onOpenProfile={onOpenProfile}
      />,
    );
    await screen.findByRole('heading', { name: 'شعبه' });
    expect(tile('کافه')).toHaveAttribute('aria-expanded', 'true');
    expect(tile('کافه')).toHaveTextContent(L10nFa.relatedGroupTitle('کافه', '۲'));
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['دو', 'یک']);
    fireEvent.click(rows[1]!);
    expect(onOpenProfile).toHaveBeenCalledWith('c-یک');
  });

  it('starts every tile of several groups closed and keeps each grouping’s open tiles apart', async () => {
    renderThemed(
      <RelatedSection
        title="همکار"
        items={[
          business('a', 'تهران', 'کافه'),
          business('b', 'شیراز', 'کافه'),
          business('c', null, 'نانوایی'),
        ]}
        onOpenProfile={vi.fn()}
      />,
    );
    await screen.findByRole('heading', { name: 'همکار' });
    // Three cities against two activities: by city, every tile closed.
    expect(screen.getByRole('button', { name: L10nFa.city })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The null city makes the third tile. The two grouping buttons are not counted, because the
    // query matches only buttons whose `aria-expanded` is false.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(3);
    expect(screen.queryByRole('list')).toBeNull();
    fireEvent.click(tile('شیراز'));
    expect(tile('شیراز')).toHaveAttribute('aria-expanded', 'true');

    fireEvent.click(screen.getByRole('button', { name: L10nFa.relatedByActivity }));
    // "شیراز" is still open under the cities, yet both activity tiles start closed.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(2);
    fireEvent.click(tile('نانوایی'));

    fireEvent.click(screen.getByRole('button', { name: L10nFa.city }));
    // Switching back must restore the tile opened earlier, and opening "نانوایی" in between must
    // not have touched it.
    expect(tile('شیراز')).toHaveAttribute('aria-expanded', 'true');
    expect(tile('تهران')).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(screen.getByRole('button', { name: L10nFa.relatedByActivity }));
    expect(tile('نانوایی')).toHaveAttribute('aria-expanded', 'true');
    expect(tile('کافه')).toHaveAttribute('aria-expanded', 'false');
  });
});
