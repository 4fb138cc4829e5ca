/*
 * Checks how claim document limits are read from a service record and how they then judge a file
 * name. The first table sends plain JSON through the DTO and `fromDto`, so parsing and fallback
 * are tested together. The second builds the limits directly, which skips that clean-up and lets a
 * row hold an empty type.
 */
import { describe, expect, it } from 'vitest';
import { ClaimDocumentLimitsDto } from '../../../data/api/models/claim_document_limits_dto';
import { ClaimDocumentLimits } from './claim_document_limits';

const limits = (json: object) => ClaimDocumentLimits.fromDto(ClaimDocumentLimitsDto.fromJson(json));

describe('the claim document limits', () => {
  // " .PDF" is trimmed to ".PDF", lower-cased and loses its dot, giving "pdf"; "image.PNG" loses
  // only the dot, giving "imagepng".
  it.each<[string, object, object]>([
    ['an empty record', {}, { maxFiles: 5, maxBytes: 3_145_728, fileTypes: ['jpg', 'png', 'pdf'] }],
    ['numbers below 1', { maxFiles: 0, maxBytes: -1 }, { maxFiles: 5, maxBytes: 3_145_728 }],
    ['numbers of 1', { maxFiles: 1, maxBytes: 1 }, { maxFiles: 1, maxBytes: 1 }],
    ['an empty list', { fileTypes: [] }, { fileTypes: ['jpg', 'png', 'pdf'] }],
    ['only blank types', { fileTypes: [' ', ''] }, { fileTypes: ['jpg', 'png', 'pdf'] }],
    [
      'types as a service spells them',
      { fileTypes: [' ', ' .PDF', 'Jpeg', 'image.PNG'] },
      { fileTypes: ['pdf', 'jpeg', 'imagepng'] },
    ],
  ])('from %s', (_, json, expected) => {
    // `toMatchObject` compares only the fields a row names, so the rows on numbers leave the types
    // unchecked.
    expect({ ...limits(json) }).toMatchObject(expected);
  });

  it('are the defaults without a record', () => {
    expect(ClaimDocumentLimits.fromDto(null)).toEqual(ClaimDocumentLimits.defaults);
  });

  it.each<[readonly string[], string, boolean]>([
    [['jpg', 'png'], 'scan.jpeg', true],
    [['jpg'], 'SCAN.JPEG', true],
    [['jpeg', 'pdf'], 'scan.jpg', true],
    [['jpeg'], 'scan.JpG', true],
    [['png', 'pdf'], 'scan.jpg', false],
    [['png', 'pdf'], 'scan.jpeg', false],
    [['pdf'], 'deed.final.PDF', true],
    [['pdf'], 'deed.pdf.png', false],
    [['pdf'], 'pdf', false],
    [['pdf', ''], 'deed.', false],
  ])('with types %j accept %j: %s', (fileTypes, name, accepted) => {
    // "deed." has an empty extension, which the list ['pdf', ''] would contain if `accepts` did
    // not refuse it first.
    const custom = new ClaimDocumentLimits({ maxFiles: 5, maxBytes: 1, fileTypes });
    expect(custom.accepts(name)).toBe(accepted);
  });
});
