/*
 * Checks how a pick of photos is cut down to what a business may still add, what message goes with
 * the cut, and where the main photo's index lands after a removal. Photos are stand-alone byte
 * arrays of a chosen size, and the limits are the defaults with single fields replaced. The cases
 * lean on the default of 10 photos, so a count of 9 leaves room for one.
 */
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../../../l10n/fa';
import { UploadLimits } from './form_settings';
import { admitPhotos, mainPhotoAfterRemoval, photoRoom, photosMaxText } from './photo_admission';

const photo = (name: string, size = 10) => ({ name, bytes: new Uint8Array(size) });
const limits = (fields: Partial<UploadLimits> = {}) =>
  new UploadLimits({ ...UploadLimits.defaults, ...fields });

describe('admitting picked photos', () => {
  // Only b.jpg, at 600 bytes, can exceed the size limits used below; the others have 10. With
  // limits of 500 bytes and 2 photos, the room keeps a.jpg and b.jpg, then b.jpg falls to its
  // size. The small c.jpg does not move up into the freed place.
  const three = [photo('a.jpg'), photo('b.jpg', 600), photo('c.jpg')];
  it.each<[string, Partial<UploadLimits>, number, string[], string | null]>([
    ['all of them with room', {}, 0, ['a.jpg', 'b.jpg', 'c.jpg'], null],
    ['the first one with room for one', {}, 9, ['a.jpg'], L10nFa.photosMax('۱۰')],
    ['any number without a limit', { maxImages: 0 }, 40, ['a.jpg', 'b.jpg', 'c.jpg'], null],
    ['any number with a limit below 0', { maxImages: -1 }, 40, ['a.jpg', 'b.jpg', 'c.jpg'], null],
    ['those within the size', { maxImageBytes: 500 }, 0, ['a.jpg', 'c.jpg'], L10nFa.photoTooLarge],
    ['a photo of exactly the size', { maxImageBytes: 600 }, 0, ['a.jpg', 'b.jpg', 'c.jpg'], null],
    // Both: the size is said before the count.
    [
      'too large and too many',
      { maxImageBytes: 500, maxImages: 2 },
      0,
      ['a.jpg'],
      L10nFa.photoTooLarge,
    ],
    ['none with the photos full', {}, 10, [], L10nFa.photosMax('۱۰')],
  ])('%s', (_, fields, count, accepted, message) => {
    const admission = admitPhotos(three, count, limits(fields));
    expect(admission.accepted.map((p) => p.name)).toEqual(accepted);
    expect(admission.message).toBe(message);
  });

  it('counts the room from the limit, none without one', () => {
    expect(photoRoom(10, limits())).toBe(0);
    expect(photoRoom(3, limits({ maxImages: 5 }))).toBe(2);
    expect(photoRoom(30, limits({ maxImages: 0 }))).toBeNull();
    expect(photosMaxText(limits({ maxImages: 12 }))).toBe(L10nFa.photosMax('۱۲'));
  });
});

describe('the main photo after a removal', () => {
  // Each row gives the main index, the removed index and the main index afterwards. With main 2
  // and photo 0 removed, the later photos shift down, so the same photo is found at 1.
  it.each([
    ['the main one removed: the first', 2, 2, 0],
    ['one before it removed: the same photo', 2, 0, 1],
    ['one after it removed: the same index', 2, 3, 2],
    ['the first, main, removed', 0, 0, 0],
  ])('%s', (_, main, removed, after) => {
    expect(mainPhotoAfterRemoval(main, removed)).toBe(after);
  });
});
