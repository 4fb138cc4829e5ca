/*
 * Runs the app's own repositories inside the built page and compares their results with what the
 * dev service stored and logged. Each test signs the owner in through the session controller, does
 * its work within inApp, and hands plain data back to be checked outside the page. What the
 * function in the page needs from the test goes in as an argument. The upload test makes two such
 * calls that share one document kept on the window, and lifts the dropped connection between them.
 */
import { describe, expect, it } from 'vitest';
import { inApp } from './app_page';
import { devControl, openApp, useFreshPhone } from './browser';

/**
 * An entry of the dev service's request log. The search keeps its leading question mark, the
 * status is null for a request that got no answer, and parts are present only where the log holds
 * the parts of a form upload.
 */
interface LoggedRequest {
  path: string;
  search: string;
  status: number | null;
  parts?: { name: string; fileName: string | null; size: number }[];
}

const OWNER = { mobile: '09120000001', password: 'pass1234' };
/** Just under the 3 MiB the service takes for an ownership document. */
const NEAR_LIMIT = 3_100_000;

describe('the owner’s businesses and requests through the built app', () => {
  const phone = useFreshPhone();

  it('pages through the sample owner’s businesses', async () => {
    const page = await openApp(phone());
    const pages = await inApp(
      page,
      async ({ container, providers, repositories }, owner) => {
        await container.read(providers.sessionControllerProvider).login(owner);
        const { myBusinessRepositoryProvider } = await repositories();
        const businesses = container.read(myBusinessRepositoryProvider);
        // Without an argument this gives the first page; the second has to be asked for by number.
        const first = await businesses.owned();
        const second = await businesses.owned({ page: 2 });
        return {
          total: first.page.total,
          codes: [first, second].map((p) => p.page.items.map((b) => b.smallCode)),
          noBusiness: first.userHasNoBusiness,
          pending: first.pendingCount,
          inactive: first.page.items.find((b) => b.smallCode === 'ketab-forooshi-sepehr')?.isActive,
        };
      },
      OWNER,
    );
    expect(pages.total).toBe(12);
    // Twelve businesses at ten a page make pages of 10 and 2.
    expect(pages.codes.map((codes) => codes.length)).toEqual([10, 2]);
    // Twelve different codes over both pages mean that no business is repeated and none is left
    // out.
    expect(new Set(pages.codes.flat()).size).toBe(12);
    // If the named business were not on the first page, its value would be undefined and not
    // false, so this also checks that it was found there.
    expect([pages.noBusiness, pages.inactive]).toEqual([false, false]);
    expect(pages.pending).toBeGreaterThan(0);
  });

  it('uploads a document near the limit with progress, through a dropped connection, and claims with it', async () => {
    // Every try is dropped until cleared: the browser repeats a send whose reused connection
    // closed, so a drop of one request alone would not reach the app.
    await devControl('refusals', {
      path: '/api/v1/attachments/document',
      method: 'POST',
      drop: true,
      count: 'always',
    });
    const page = await openApp(phone());
    const dropped = await inApp(
      page,
      async ({ container, providers, repositories }, { owner, size }) => {
        await container.read(providers.sessionControllerProvider).login(owner);
        const { proposalRepositoryProvider } = await repositories();
        // The document is spaces behind a PDF header, so it begins like a real PDF at whatever
        // size is asked for. Its 3,100,000 bytes stay 45,728 below 3 MiB, which is 3,145,728.
        const bytes = new Uint8Array(size).fill(0x20);
        bytes.set(new TextEncoder().encode('%PDF-1.4\n'));
        // The same array is kept for the second call, which can then see whether the failed upload
        // left it whole.
        (window as { pendingDocument?: Uint8Array }).pendingDocument = bytes;
        // Both outcomes are turned into a string, so that a failure comes back as a value to
        // compare and does not end the call with an error.
        return container
          .read(proposalRepositoryProvider)
          .upload({ bytes, fileName: 'sanad.pdf', kind: 'document' })
          .then(
            () => 'uploaded',
            (error: { kind?: string }) => error.kind ?? 'other',
          );
      },
      { owner: OWNER, size: NEAR_LIMIT },
    );
    expect(dropped).toBe('network');
    // The refusal was set for every try, so it has to be lifted before the second upload or that
    // one would fail as well.
    await devControl('refusals/clear', {});

    const road = await inApp(
      page,
      async ({ container, repositories }, size) => {
        const { myBusinessRepositoryProvider, proposalRepositoryProvider } = await repositories();
        const proposals = container.read(proposalRepositoryProvider);
        const bytes = (window as { pendingDocument?: Uint8Array }).pendingDocument!;
        // This is read before the second upload. An array whose buffer had been handed away would
        // have length 0, and 0x25 is the percent sign that opens the PDF header.
        const untouched = bytes.length === size && bytes[0] === 0x25;
        const progress: [number, number][] = [];
        const fileId = await proposals.upload({
          bytes,
          fileName: 'sanad.pdf',
          kind: 'document',
          onProgress: (sent, total) => progress.push([sent, total]),
        });
        const claimed = await container
          .read(myBusinessRepositoryProvider)
          .claim('tamirgah-kian', [fileId]);
        const pending = await proposals.proposals({ page: 1, status: 'pending' });
        // A missing request gives null details instead of an error inside the page, and the checks
        // below then fail on the returned data.
        const request = pending.page.items.find((p) => p.smallCode === 'tamirgah-kian');
        const details = request ? await proposals.details(request.id) : null;
        return {
          untouched,
          fileId,
          progress,
          claimed,
          request: request && { status: request.status, typeTitle: request.typeTitle },
          details: details && {
            status: details.status,
            documents: details.documents.map((d) => ({ ...d })),
          },
        };
      },
      NEAR_LIMIT,
    );
    expect(road.untouched).toBe(true);
    expect(road.fileId).toBeGreaterThan(0);
    expect(road.progress.length).toBeGreaterThan(0);
    const sent = road.progress.map(([done]) => done);
    // Sorting works in place, hence the copy. Equal neighbours are allowed; a report smaller than
    // the one before it is not.
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    const [last, total] = road.progress.at(-1)!;
    expect(last).toBe(total);
    // The total counts the whole form body, whose boundaries and part headers come on top of the
    // file's own bytes.
    expect(total).toBeGreaterThan(NEAR_LIMIT);
    expect(road.claimed).toBeTruthy();
    expect(road.request?.status).toBe('pending');
    expect(road.details).toEqual({
      status: 'pending',
      documents: [{ fileId: road.fileId, fileName: 'sanad.pdf', isImage: false }],
    });

    const uploads = await devControl<{ id: number; size: number }[]>('attachments/uploads');
    // A list of exactly one shows that the dropped tries left no stored document behind.
    expect(uploads).toEqual([expect.objectContaining({ id: road.fileId, size: NEAR_LIMIT })]);
    const logged = await devControl<LoggedRequest[]>('requests?path=/api/v1/attachments/document');
    const parts = logged.map((entry) => entry.parts?.map((p) => [p.name, p.fileName, p.size]));
    // Only the last logged request carries the file. The dropped ones before it have no parts, and
    // there has to be at least one of them.
    expect(parts.at(-1)).toEqual([['file', 'sanad.pdf', NEAR_LIMIT]]);
    expect(parts.slice(0, -1).every((p) => p === undefined)).toBe(true);
    expect(parts.length).toBeGreaterThan(1);
  });

  it('downloads a request file once, and again after a sign-out and a new sign-in', async () => {
    const page = await openApp(phone());
    const sizes = await inApp(
      page,
      async ({ container, providers, repositories }, owner) => {
        const sessions = container.read(providers.sessionControllerProvider);
        const { proposalRepositoryProvider } = await repositories();
        // The user's id and the repository are read afresh at each call, since the session changes
        // between calls. It may run only after a sign-in, as the user is missing before that.
        const open = async () => {
          const userId = sessions.current.user!.id;
          const files = container.read(proposalRepositoryProvider);
          const full = await files.file({ proposalId: 4017, fileId: 9018, thumb: false, userId });
          const thumb = await files.file({ proposalId: 4017, fileId: 9018, thumb: true, userId });
          return [full.length, thumb.length];
        };
        await sessions.login(owner);
        const first = await open();
        const second = await open();
        await sessions.signOut();
        await sessions.login(owner);
        const third = await open();
        return [first, second, third];
      },
      OWNER,
    );
    expect(sizes[0]![1]).toBeLessThan(sizes[0]![0]!);
    expect(sizes[1]).toEqual(sizes[0]);
    expect(sizes[2]).toEqual(sizes[0]);
    const logged = await devControl<LoggedRequest[]>(
      'requests?path=/api/v1/my/proposals/4017/files/9018',
    );
    // Three openings of two files are six reads but only four requests: the second opening caused
    // none, and the one after the new sign-in fetched both files again.
    expect(logged.map((entry) => [entry.search, entry.status])).toEqual([
      ['', 200],
      ['?thumb=true', 200],
      ['', 200],
      ['?thumb=true', 200],
    ]);
  });
});
