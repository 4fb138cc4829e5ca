// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/argument_error';
import { ApiErrorKind } from '../../core/network/api_exception';
import {
  LocalGuideJoin,
  LocalGuideAttemptTone,
} from '../../features/local_guide/domain/local_guide';
import { L10nFa } from '../../l10n/fa';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import { LocalGuideRepository, PROGRAM_LIFETIME_MS } from './local_guide_repository';

/**
 * One stub for the whole file. `stub.sent` is compared in full, so the requests a test makes must
 * be exactly those it lists.
 */
const stub = serviceStub();
const sent = () => stub.sent.map((s) => [s.method, s.target, s.body]);

function setUp() {
  // The repository reads the time through the clock it is given, so moving this variable ages a
  // kept answer without any waiting. Months count from 0, which makes this 1 March 2026, 10:00
  // UTC.
  let nowMs = Date.UTC(2026, 2, 1, 10);
  const repository = new LocalGuideRepository(stub.client(), () => new Date(nowMs));
  return {
    repository,
    advance: (ms: number) => {
      nowMs += ms;
    },
  };
}

const PROGRAM = { levels: [{ id: 1, title: 'تازه‌وارد' }], tasks: [] };
/**
 * Gives back a function rather than a response, so each request is answered with a fresh one; the
 * body of a `Response` can be read only once.
 */
const refusal =
  (errorCode: string, status = 403) =>
  () =>
    HttpResponse.json({ success: false, errorCode, errors: ['off'] }, { status });

describe('the programme kept in memory', () => {
  it('keeps an answer for strictly less than 600 seconds', async () => {
    const { repository, advance } = setUp();
    stub.answerData(PROGRAM);
    const first = await repository.program();
    // The age is now 599,999 ms, which is still below the lifetime. The further 1 ms below makes
    // it exactly 600,000, where the strict comparison fails and a second request goes out.
    advance(PROGRAM_LIFETIME_MS - 1);
    expect(await repository.program()).toBe(first);
    expect(stub.sent).toHaveLength(1);
    advance(1);
    const second = await repository.program();
    expect(second).not.toBe(first);
    expect(second?.levels.map((l) => l.title)).toEqual(['تازه‌وارد']);
    expect(sent()).toEqual([
      ['GET', '/localguide/program', null],
      ['GET', '/localguide/program', null],
    ]);
  });

  it('shares one request among callers, its failure too, and does not keep a failure', async () => {
    const { repository } = setUp();
    stub.answer(refusal('ServiceUnavailable', 503));
    // All three calls are made before anything is awaited. The first stores its promise in the
    // repository at once, and the other two are handed that promise.
    const calls = [repository.program(), repository.program(), repository.program()];
    const errors = await Promise.all(calls.map((call) => failure(call)));
    // A set compares objects by identity, so a size of 1 means that the callers received one and
    // the same error.
    expect(new Set(errors).size).toBe(1);
    expect(errors[0]?.kind).toBe(ApiErrorKind.server);
    expect(stub.sent).toHaveLength(1);
    stub.answerData(PROGRAM);
    // A new request is possible only because the failed one was released when it settled. The two
    // calls share it, which brings the total to 2: one failed, one answered.
    const [a, b] = await Promise.all([repository.program(), repository.program()]);
    expect(a).toBe(b);
    expect(stub.sent).toHaveLength(2);
  });

  it('reads "LocalGuideDisabled" as no programme, and keeps that for its lifetime', async () => {
    const { repository, advance } = setUp();
    stub.answer(refusal('LocalGuideDisabled'));
    // What is kept is a record holding null, not null itself. That lets the repository tell
    // "switched off" from "never asked", so the next call is answered from memory.
    expect(await repository.program()).toBeNull();
    advance(PROGRAM_LIFETIME_MS - 1);
    expect(await repository.program()).toBeNull();
    expect(stub.sent).toHaveLength(1);
    advance(1);
    stub.answerData(PROGRAM);
    expect(await repository.program()).not.toBeNull();
  });

  it('passes any other refusal on, an answer without data and unreadable data too', async () => {
    const { repository } = setUp();
    // This has the same status, 403, as the switched-off refusal above, so it is the error code
    // and not the status that decides whether null is given.
    stub.answer(refusal('Forbidden'));
    expect((await failure(repository.program())).errorCode).toBe('Forbidden');
    stub.answerData(null);
    expect((await failure(repository.program())).message).toBe(L10nFa.errorEmptyAnswer);
    stub.answerData({ levels: [{ id: 'x' }] });
    await expect(repository.program()).rejects.toBeInstanceOf(WireReadError);
    // One request for each failure: had any of them been kept, the count would be lower.
    expect(stub.sent).toHaveLength(3);
  });
});

describe('the member calls', () => {
  it.each<[string, (r: LocalGuideRepository) => Promise<unknown>, string]>([
    ['me', (r) => r.me(), '/localguide/me'],
    [
      'attempts of page 2, every outcome',
      (r) => r.attempts(2, null),
      '/localguide/me/attempts?page=2&pageSize=20',
    ],
    [
      'attempts of one outcome',
      (r) => r.attempts(1, LocalGuideAttemptTone.rejected),
      '/localguide/me/attempts?page=1&pageSize=20&status=Rejected',
    ],
    ['history, the id in decimal', (r) => r.history(41), '/localguide/me/attempts/41/history'],
    ['guide', (r) => r.guide(), '/localguide/guide'],
  ])('%s', async (_, call, target) => {
    // An empty object is enough for all four kinds of reader, so the cases can share one answer
    // and check only the request. A null outcome leaves `status` out of the query altogether.
    stub.answerData({});
    await call(setUp().repository);
    expect(sent()).toEqual([['GET', target, null]]);
  });

  it('reads a history: objects of a list only, no list as none', async () => {
    const { repository } = setUp();
    // The text between the two objects is skipped. Each object has only one of its two statuses,
    // and the absent one reads as pending.
    stub.answerData({ items: [{ toStatus: 'Approved' }, 'x', { fromStatus: 'Rejected' }] });
    expect((await repository.history(1)).map((c) => [c.fromTone, c.toTone])).toEqual([
      ['pending', 'approved'],
      ['rejected', 'pending'],
    ]);
    stub.answerData({ items: {} });
    expect(await repository.history(1)).toEqual([]);
    // The leniency covers `items` only. Data that is itself a list is not the expected object, and
    // the read fails.
    stub.answerData([]);
    await expect(repository.history(1)).rejects.toBeInstanceOf(WireReadError);
  });

  it('refuses an attempt id that is not a whole number, sending nothing', async () => {
    const { repository } = setUp();
    // 1e21 is a whole number but lies beyond the safe integers, and it would be written into the
    // path as `1e+21`. `history` is async, so its throw arrives as a rejected promise.
    for (const id of [1.5, Number.NaN, 1e21]) {
      await expect(repository.history(id)).rejects.toBeInstanceOf(ArgumentError);
    }
    expect(stub.sent).toEqual([]);
  });

  it('reads the page asked for when the answer leaves it out', async () => {
    const { repository } = setUp();
    stub.answerData({ items: [{ id: 3 }] });
    // The 4 comes from the call, since the answer holds nothing but `items`.
    expect(await repository.attempts(4, null)).toMatchObject({ page: 4, pageSize: 20 });
  });

  it("passes the caller's signal to the reads", async () => {
    const controller = new AbortController();
    controller.abort();
    const { repository } = setUp();
    const signal = controller.signal;
    // `program` is absent because it takes no signal: its request is shared, and one caller's
    // cancelling would end it for the others.
    for (const call of [
      () => repository.me({ signal }),
      () => repository.attempts(1, null, { signal }),
      () => repository.history(1, { signal }),
      () => repository.guide({ signal }),
    ]) {
      expect((await failure(call())).kind).toBe(ApiErrorKind.cancelled);
    }
  });
});

describe('joining', () => {
  // The spaces matter: the name must be sent trimmed, and the blank province must not be sent at
  // all, in either form of the request.
  const join = new LocalGuideJoin({ fullName: ' حمید ', cityName: 'شیراز', provinceName: ' ' });

  it('sends the JSON body without an avatar', async () => {
    const { repository } = setUp();
    stub.answerData({ accessToken: 'at_new', expiresIn: 3600, me: { isRegistered: true } });
    const registration = await repository.register(join, null);
    expect(registration).toMatchObject({ accessToken: 'at_new', expiresIn: 3600 });
    expect(sent()).toEqual([
      ['POST', '/localguide/register', '{"acceptTerms":true,"fullName":"حمید","cityName":"شیراز"}'],
    ]);
  });

  it('sends the same entries as text fields and the part "avatar" with an avatar', async () => {
    const { repository } = setUp();
    stub.answerData({});
    const registration = await repository.register(join, new Uint8Array([137, 80, 78, 71]));
    // The answer was an empty object, so a registration without a standing of its own still counts
    // the user as registered.
    expect(registration.standing.isRegistered).toBe(true);
    const [request] = stub.sent;
    expect([request?.method, request?.target]).toEqual([
      'POST',
      '/localguide/register/with-avatar',
    ]);
    // Takes the multipart body apart. The groups are the part's name, its file name, its content
    // type and its value up to the next line break. A part with a file name gives name, file name
    // and type; any other gives name and value. The avatar's bytes are thus not compared.
    const fields = [
      ...(request?.body ?? '').matchAll(
        /name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: ([^\r\n]+)\r\n)?\r\n([^\r]*)/g,
      ),
    ].map((m) => (m[2] ? [m[1], m[2], m[3]] : [m[1], m[4]]));
    // The order of the parts is checked as well, with the file last. `acceptTerms`, a boolean in
    // the JSON body, is the text `true` here.
    expect(fields).toEqual([
      ['acceptTerms', 'true'],
      ['fullName', 'حمید'],
      ['cityName', 'شیراز'],
      ['avatar', 'avatar.png', 'image/png'],
    ]);
  });
});
