/*
 * Runs uploads of `ApiClient` against a fake `XMLHttpRequest` and a fake clock, so progress,
 * resending, dropped connections, timeouts and cancelling are tested without a network or real
 * waiting. Each test starts an upload without awaiting it, takes the request the client sent
 * through `request`, then plays the server by calling `progress`, `sendDone`, `respond` or `fail`
 * on it. Awaiting the upload first would hang, since its promise settles only after the test has
 * acted. `sent` and `session` are made anew for each test, so indexes into `sent` start at 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure } from '../../test/api_failure';
import { installFakeXhr, type FakeXhr } from '../../test/fake_xhr';
import { Flavor } from '../config/flavor';
import { ApiClient, type Parser } from './api_client';
import { ApiErrorKind } from './api_exception';
import type { SessionTokenSource } from './auth_interceptor';
// Loaded ahead: the client loads the HTTP stack with its first request, and the fake timers below
// cannot wait for a module to be read.
import './transport';

const BASE = 'https://api.qorda.test/api/v1';
const OK = { success: true, data: { fileId: 7 } };
const fileId: Parser<number> = (data) => (data as { fileId: number }).fileId;
/**
 * The values count 0 to 250 and start over, so byte 251 is 0 and byte 999 is 246. Lost or shifted
 * bytes therefore show up when the received file is compared.
 */
const bytes = new Uint8Array(1000).map((_, i) => i % 251);

let sent: FakeXhr[];
let session: SessionTokenSource;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  sent = installFakeXhr();
  // The two tokens differ so that a test can tell which source filled the header: `token-1` on a
  // first request, `token-2` on the one resent after a 401.
  session = {
    accessToken: vi.fn(async () => 'token-1'),
    session: vi.fn(async () => ({ accessToken: 'token-2' })),
    usableAccessToken: 'token-1',
  };
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const client = () => new ApiClient({ session, baseUrl: BASE, flavor: Flavor.prod });

/** The `index`-th request once it has been sent. */
async function request(index: number): Promise<FakeXhr> {
  // Advancing by 0 ms lets pending promises and due timers run without using up the timeouts under
  // test. After 50 rounds the loop gives up, and the check below fails instead of the test
  // hanging.
  for (let i = 0; i < 50 && sent.length <= index; i++) await vi.advanceTimersByTimeAsync(0);
  expect(sent.length).toBeGreaterThan(index);
  return sent[index]!;
}

async function fileOf(xhr: FakeXhr): Promise<{ name: string; bytes: Uint8Array }> {
  const file = (xhr.body as FormData).get('file') as File;
  return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

describe('an upload', () => {
  it('goes through XMLHttpRequest and reports its progress up to the total', async () => {
    const progress: [number, number][] = [];
    const result = client().upload('/attachments/document', { bytes, filename: 'a.pdf' }, fileId, {
      onProgress: (done, total) => progress.push([done, total]),
    });
    const xhr = await request(0);
    expect([xhr.method, xhr.url, xhr.headers['authorization']]).toEqual([
      'POST',
      `${BASE}/attachments/document`,
      'Bearer token-1',
    ]);
    expect(await fileOf(xhr)).toEqual({ name: 'a.pdf', bytes });
    xhr.progress(250, 1000);
    await vi.advanceTimersByTimeAsync(400);
    xhr.progress(700, 1000);
    await vi.advanceTimersByTimeAsync(400);
    xhr.sendDone(1000);
    xhr.respond(200, OK);
    expect(await result).toBe(7);
    // The final 1000 comes from `sendDone`, as the last progress event stopped at 700.
    expect(progress.map(([done]) => done)).toEqual([250, 700, 1000]);
    expect(progress.every(([, total]) => total === 1000)).toBe(true);
  });

  it('sends the form again after a 401, with the new token, its progress starting over', async () => {
    const progress: number[] = [];
    const result = client().upload('/attachments/image', { bytes, filename: 'p.png' }, fileId, {
      onProgress: (done) => progress.push(done),
    });
    const first = await request(0);
    first.sendDone(1000);
    // The refusal arrives after the whole form has gone out, so the first attempt has already
    // reported 1000. That is why the expected progress below reads 1000, 300, 1000.
    first.respond(401, { success: false, errors: ['x'], errorCode: 'TokenExpired' });
    const second = await request(1);
    expect(second.headers['authorization']).toBe('Bearer token-2');
    expect(second.body).not.toBe(first.body);
    expect(await fileOf(second)).toEqual({ name: 'p.png', bytes });
    await vi.advanceTimersByTimeAsync(400);
    second.progress(300, 1000);
    await vi.advanceTimersByTimeAsync(400);
    second.sendDone(1000);
    second.respond(200, OK);
    expect(await result).toBe(7);
    expect(progress).toEqual([1000, 300, 1000]);
  });

  it('fails as network when the connection drops, and the same bytes can go again', async () => {
    const c = client();
    const file = { bytes, filename: 'a.pdf' };
    const dropped = c.upload('/attachments/document', file, fileId);
    const first = await request(0);
    first.progress(400, 1000);
    first.fail();
    expect((await failure(dropped)).kind).toBe(ApiErrorKind.network);

    // The very same `file` object is passed again, which shows that the failed attempt left its
    // bytes readable. The dropped request stays in `sent`, so the new one has index 1.
    const again = c.upload('/attachments/document', file, fileId);
    const second = await request(1);
    expect(await fileOf(second)).toEqual({ name: 'a.pdf', bytes });
    second.sendDone(1000);
    second.respond(200, OK);
    expect(await again).toBe(7);
  });

  it('is not cut off while it makes progress, however long the send takes', async () => {
    const result = client().upload('/attachments/document', { bytes, filename: 'a.pdf' }, fileId);
    const xhr = await request(0);
    // Nine steps of 20 seconds make a send of 180 seconds, far beyond the 30-second limit, yet no
    // single gap reaches it. The 29 seconds after `sendDone` show that the wait for the answer is
    // counted from the end of the send.
    for (let sentBytes = 100; sentBytes < 1000; sentBytes += 100) {
      await vi.advanceTimersByTimeAsync(20_000);
      xhr.progress(sentBytes, 1000);
    }
    xhr.sendDone(1000);
    await vi.advanceTimersByTimeAsync(29_000);
    xhr.respond(200, OK);
    expect(await result).toBe(7);
    expect(xhr.aborted).toBe(false);
  });

  it.each([
    ['the send stalls', (xhr: FakeXhr) => xhr.progress(400, 1000)],
    ['the answer does not come after the send', (xhr: FakeXhr) => xhr.sendDone(1000)],
  ])('fails as timeout when %s for 30 seconds', async (_, last) => {
    const result = client().upload('/attachments/document', { bytes, filename: 'a.pdf' }, fileId);
    // Taken before the clock moves, so that the rejection raised while the timers run already has
    // a handler.
    const outcome = failure(result);
    const xhr = await request(0);
    last(xhr);
    // 29,999 ms and then 1 ms more pin the limit at exactly 30,000 ms after the last event.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(xhr.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await outcome).kind).toBe(ApiErrorKind.timeout);
    expect(xhr.aborted).toBe(true);
  });

  it("fails as cancelled on the caller's signal", async () => {
    const controller = new AbortController();
    const result = client().upload('/attachments/logo', { bytes, filename: 'l.png' }, fileId, {
      signal: controller.signal,
    });
    const outcome = failure(result);
    const xhr = await request(0);
    xhr.progress(100, 1000);
    // Aborting in the middle of the send must do two things: reject with the kind `cancelled`
    // rather than `network`, and abort the request itself.
    controller.abort();
    expect((await outcome).kind).toBe(ApiErrorKind.cancelled);
    expect(xhr.aborted).toBe(true);
  });
});
