/*
 * Runs picks of in-memory files through `admitDocuments` and checks which names are kept, in which
 * order, and which single message comes back. Most cases use the default limits of 5 files and
 * 3,145,728 bytes; the others override one field. Expected messages are built from the Persian
 * catalogue with the digits written out, so the conversion of numbers to Persian digits is checked
 * along with the choice of message.
 */
import { describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../../l10n/fa';
import { ClaimDocumentLimits } from './claim_document_limits';
import { admitDocuments, documentRoom, documentsMaxText } from './document_admission';

/**
 * The content is all zeros, since admission looks only at the name and the number of bytes.
 */
const file = (name: string, size = 10) => ({ name, bytes: new Uint8Array(size) });
const limits = (fields: Partial<ClaimDocumentLimits> = {}) =>
  new ClaimDocumentLimits({ ...ClaimDocumentLimits.defaults, ...fields });
const names = (admission: ReturnType<typeof admitDocuments>) =>
  admission.accepted.map((document) => document.name);

const tooMany = L10nFa.documentsMax('۵');
const badType = L10nFa.documentTypesAccepted;
/**
 * 3,145,728 bytes / 1024 = 3072 kilobytes, the default limit as the message words it.
 */
const tooLarge = L10nFa.documentTooLarge('۳۰۷۲');

describe('admitting picked documents', () => {
  // The number in each row is how many documents the form already holds. With 4 of 5 there is room
  // for one: a.gif is refused without using it, b.jpg takes it, and c.jpg finds none, so the
  // maximum's message replaces the one about the type.
  it.each<[string, ReturnType<typeof file>[], number, string[], string | null]>([
    ['every file with room for all', [file('a.jpg'), file('b.pdf')], 0, ['a.jpg', 'b.pdf'], null],
    ['nothing picked', [], 0, [], null],
    // A gallery that answered more than there is room for: the first ones are kept.
    [
      'a gallery answering too many',
      [file('a.jpg'), file('b.jpg'), file('c.jpg')],
      3,
      ['a.jpg', 'b.jpg'],
      tooMany,
    ],
    [
      'a refused file, which takes no room',
      [file('a.gif'), file('b.jpg'), file('c.jpg')],
      4,
      ['b.jpg'],
      tooMany,
    ],
    [
      'extensions in capitals',
      [file('SCAN.JPEG'), file('Licence.PDF'), file('x.Png')],
      0,
      ['SCAN.JPEG', 'Licence.PDF', 'x.Png'],
      null,
    ],
    ['a name without a dot', [file('scan'), file('b.png')], 0, ['b.png'], badType],
    ['a name ending in a dot', [file('scan.')], 0, [], badType],
    ['a file at the size limit', [file('a.jpg', 3_145_728)], 0, ['a.jpg'], null],
    ['a file one byte over', [file('a.jpg', 3_145_729), file('b.jpg')], 0, ['b.jpg'], tooLarge],
  ])('%s', (_, picked, count, accepted, message) => {
    const admission = admitDocuments(picked, count, limits());
    expect(names(admission)).toEqual(accepted);
    expect(admission.message).toBe(message);
  });

  // The same two kinds of refusal come in both orders, because each one overwrites the message
  // before it.
  it('says the last failure', () => {
    const picked = [file('a.jpg', 4_000_000), file('b.doc'), file('c.jpg')];
    expect(admitDocuments(picked, 0, limits()).message).toBe(badType);
    const again = [file('b.doc'), file('a.jpg', 4_000_000)];
    expect(admitDocuments(again, 0, limits()).message).toBe(tooLarge);
  });

  it('checks the type through the limits, so jpg and jpeg are one', () => {
    const only = limits({ fileTypes: ['jpeg'] });
    // The spy still runs the real method, so the names kept come from the actual check.
    const accepts = vi.spyOn(ClaimDocumentLimits.prototype, 'accepts');
    expect(names(admitDocuments([file('a.jpg'), file('b.png')], 0, only))).toEqual(['a.jpg']);
    expect(accepts).toHaveBeenCalledWith('b.png');
  });

  // The kilobytes are rounded and never below 1: 1536 / 1024 = 1.5 becomes 2, while 100 / 1024
  // rounds to 0 and is raised to 1.
  it.each<[number, string]>([
    [1024, '۱'],
    [100, '۱'],
    [1536, '۲'],
    [5_242_880, '۵۱۲۰'],
  ])('names a limit of %i bytes as %s kilobytes', (maxBytes, kilobytes) => {
    // One byte over the limit is the smallest size refused, and it is the limit that the message
    // names, not the file's size.
    const admission = admitDocuments([file('a.jpg', maxBytes + 1)], 0, limits({ maxBytes }));
    expect(admission.message).toBe(L10nFa.documentTooLarge(kilobytes));
  });

  it('keeps the bytes and name of each file as a document not yet uploaded', () => {
    const picked = file('a.png', 3);
    const [document] = admitDocuments([picked], 0, limits()).accepted;
    // `toBe` asks for the very same array, so admission must hand the bytes on without copying
    // them.
    expect(document?.bytes).toBe(picked.bytes);
    expect(document?.fileId).toBeNull();
  });

  it('has no room once the documents reach the most files', () => {
    expect(documentRoom(5, limits())).toBe(0);
    expect(documentRoom(2, limits({ maxFiles: 3 }))).toBe(1);
    expect(documentsMaxText(limits({ maxFiles: 3 }))).toBe(L10nFa.documentsMax('۳'));
    // With no room the loop stops at the first file, before its type or size is looked at.
    expect(admitDocuments([file('a.jpg')], 5, limits())).toEqual({
      accepted: [],
      message: tooMany,
    });
  });
});
