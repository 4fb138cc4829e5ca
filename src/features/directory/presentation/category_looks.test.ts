/*
 * Pins down the look of top categories: the icon and colour for a slug, the CSS form of a colour
 * and the tints for each theme.
 */
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import { describe, expect, it } from 'vitest';
import { argbCss, categoryTint, directoryLookOf } from './category_looks';

describe('the look of a top category', () => {
  // Letter case does not matter but spaces do: " food" falls back to the general icon without a
  // colour, as unknown and null slugs do.
  it.each([
    ['food', RestaurantOutlined, 0xff15c1d7],
    ['Food', RestaurantOutlined, 0xff15c1d7],
    ['FOOD', RestaurantOutlined, 0xff15c1d7],
    [' food', CategoryOutlined, null],
    ['unknown', CategoryOutlined, null],
    [null, CategoryOutlined, null],
  ])('of slug %j is its icon and colour', (slug, icon, color) => {
    expect(directoryLookOf(slug)).toEqual({ icon, color });
  });

  // The alpha byte is dropped and leading zeros stay.
  it.each([
    [0xff15c1d7, '#15c1d7'],
    [0xff009893, '#009893'],
    [0xff000000, '#000000'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbCss(argb)).toBe(css);
  });

  // Light keeps the base colour. The dark values fit a move of 35% towards white: 0 becomes 89.25,
  // rounded to 89, which is hex 59.
  it.each([
    ['light', '#f3124a', { icon: '#f3124a', fill: 'rgba(243, 18, 74, 0.12)' }],
    ['dark', '#f3124a', { icon: '#f76589', fill: 'rgba(247, 101, 137, 0.2)' }],
    ['dark', '#000000', { icon: '#595959', fill: 'rgba(89, 89, 89, 0.2)' }],
  ] as const)('tints in the %s theme %s', (brightness, base, tint) => {
    expect(categoryTint(base, brightness)).toEqual(tint);
  });
});
