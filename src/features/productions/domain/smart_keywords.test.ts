/*
 * Checks the two kinds of ad that smart keywords apply to: when two of them count as equal, and
 * which base path each builds from its key.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { FreeAdSmartKeywords, PlanSmartKeywords } from './smart_keywords';

describe('the ad of smart keywords', () => {
  // The keys 5 and '5' look alike, so the class has to decide; both directions are tried because
  // each class has its own `equals`.
  it('is equal to another of its kind and key, never to one of the other kind', () => {
    const plan5 = new PlanSmartKeywords({ productionId: 5 });
    expect(plan5.equals(new PlanSmartKeywords({ productionId: 5 }))).toBe(true);
    expect(plan5.equals(new PlanSmartKeywords({ productionId: 6 }))).toBe(false);
    expect(plan5.equals(new FreeAdSmartKeywords({ smallCode: '5' }))).toBe(false);
    expect(new FreeAdSmartKeywords({ smallCode: '5' }).equals(plan5)).toBe(false);
    expect(
      new FreeAdSmartKeywords({ smallCode: 'kafe' }).equals(
        new FreeAdSmartKeywords({ smallCode: 'kafe' }),
      ),
    ).toBe(true);
  });

  it('knows its base path, a free ad’s code as one path component', () => {
    expect(new PlanSmartKeywords({ productionId: 5 }).basePath).toBe(
      '/my/productions/5/smart-keywords',
    );
    // The slash inside the code must be encoded, or it would split the path into an extra
    // component.
    expect(new FreeAdSmartKeywords({ smallCode: 'کافه/باران ۱' }).basePath).toBe(
      `/my/businesses/${encodeURIComponent('کافه/باران ۱')}/free-ad/smart-keywords`,
    );
  });

  it('refuses a code the client cannot send as notFound', () => {
    const ad = new FreeAdSmartKeywords({ smallCode: '..' });
    // Creating the ad succeeds; the refusal comes when `basePath` is read, hence the arrow
    // function.
    expect(() => ad.basePath).toThrow(
      expect.objectContaining({ constructor: ApiException, kind: ApiErrorKind.notFound }),
    );
  });
});
