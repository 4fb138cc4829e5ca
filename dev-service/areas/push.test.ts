// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { devServiceUnderTest, START } from '../test_harness';
import { DevTexts } from '../texts';

/**
 * The tests rely on starting with clean state: one below expects an empty registrations log
 * although the test before it registers two tokens.
 */
const dev = devServiceUnderTest();

/**
 * The default body applies only when the argument is left out; a test that passes its own body
 * sends nothing else.
 */
const register = (
  token: string | undefined,
  body: unknown = { token: 'fcm-1', provider: 'fcm', platform: 'android', appVersion: '1.0.0' },
) => dev.call('/api/v1/account/push-token', { token, body });

/** The first sample account's id. */
const SAMPLE_USER = 1001;

describe('push-token registration', () => {
  it('registers the token of a signed-in user and records it with the user', async () => {
    const { accessToken } = await dev.signIn();
    const answer = await register(accessToken);
    expect(answer.json).toStrictEqual({
      success: true,
      data: { enabled: true, provider: 'fcm', platform: 'android' },
      errors: null,
      errorCode: null,
    });
    // Sends the token alone, to show that the omitted members are logged as null and not dropped.
    await register(accessToken, { token: 'fcm-2' });
    const log = await dev.call('/__dev/push/registrations', { method: 'GET' });
    expect(log.json).toEqual([
      {
        token: 'fcm-1',
        provider: 'fcm',
        platform: 'android',
        appVersion: '1.0.0',
        userId: SAMPLE_USER,
        at: START,
      },
      {
        token: 'fcm-2',
        provider: null,
        platform: null,
        appVersion: null,
        userId: SAMPLE_USER,
        at: START,
      },
    ]);
  });

  it('refuses a missing token with 401 and a guest with 403, recording nothing', async () => {
    expect((await register(undefined)).status).toBe(401);
    const guest = await register(await dev.guestToken());
    expect(guest.status).toBe(403);
    expect(guest.json).toMatchObject({ errorCode: 'Forbidden', errors: [DevTexts.signInRequired] });
    // Read after both refusals, so one check covers the missing token and the guest.
    expect(dev.control.pushRegistrations()).toEqual([]);
  });

  it('needs the push token', async () => {
    const { accessToken } = await dev.signIn();
    const answer = await register(accessToken, { provider: 'fcm', platform: 'android' });
    expect(answer.json.errorCode).toBe('ValidationFailed');
  });
});

/** A browser listening on the stream of `token`: the messages it has received so far. */
function listen(token: string) {
  const abort = new AbortController();
  const received: Record<string, unknown>[] = [];
  // Runs in the background while the test goes on. Closing aborts the fetch, which makes this
  // reject; the catch at its end swallows that, so awaiting `done` does not fail a test.
  const done = (async () => {
    const res = await fetch(`${dev.url}/__dev/push/stream?token=${encodeURIComponent(token)}`, {
      signal: abort.signal,
    });
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    // A chunk may end in the middle of an event, so the piece after the last blank line is kept
    // for the next read. After `data: {"a"` nothing is parsed; once `:1}` and a blank line follow,
    // one message is.
    let text = '';
    for (;;) {
      const { value, done: ended } = await reader.read();
      if (ended) return;
      text += value;
      const events = text.split('\n\n');
      text = events.pop()!;
      for (const event of events) {
        // Keep-alive comments have no data line and are passed over.
        const data = event.split('\n').find((line) => line.startsWith('data: '));
        if (data) received.push(JSON.parse(data.slice('data: '.length)));
      }
    }
  })().catch(() => undefined);
  return { received, close: () => abort.abort(), done };
}

describe('sending push messages', () => {
  const open: ReturnType<typeof listen>[] = [];
  afterEach(async () => {
    // Emptying the list while looping keeps a later test from closing the same streams again.
    // Waiting for `done` lets each reader finish before the next test starts.
    for (const l of open.splice(0)) {
      l.close();
      await l.done;
    }
  });
  const listening = (token: string) => {
    const l = listen(token);
    open.push(l);
    return l;
  };

  const send = (body: unknown) => dev.call('/__dev/push/send', { body });

  it('delivers to the listening browser of a token, in the foreground unless told', async () => {
    const browser = listening('t-1');
    // Gives the stream time to start listening. A message sent earlier would be kept instead, and
    // `delivered` would be 0, not 1.
    await new Promise((r) => setTimeout(r, 50));
    const answer = await send({
      token: 't-1',
      title: 'نظر تازه',
      body: 'برای کافه باران',
      data: { type: 'NewComment', smallCode: 'kafe-baran-tajrish' },
    });
    expect(answer.json).toEqual({ tokens: ['t-1'], delivered: 1 });
    await send({ token: 't-1', how: 'tapped', data: { type: 'Test' } });
    // The send can answer before the browser has read the message, so the count is polled.
    await expect.poll(() => browser.received.length).toBe(2);
    expect(browser.received).toEqual([
      {
        id: expect.any(String),
        how: 'foreground',
        title: 'نظر تازه',
        body: 'برای کافه باران',
        data: { type: 'NewComment', smallCode: 'kafe-baran-tajrish' },
      },
      { id: expect.any(String), how: 'tapped', title: null, body: null, data: { type: 'Test' } },
    ]);
  });

  it('keeps a message for a token nobody listens for until a browser does', async () => {
    expect((await send({ token: 't-2', how: 'tapped' })).json).toEqual({
      tokens: ['t-2'],
      delivered: 0,
    });
    // Listens on another token first, to show that the kept message goes to its own token and not
    // to whichever browser comes next.
    const other = listening('t-3');
    const browser = listening('t-2');
    await expect.poll(() => browser.received.length).toBe(1);
    expect(browser.received[0]).toMatchObject({ how: 'tapped' });
    expect(other.received).toEqual([]);
  });

  it('sends to every token a user registered', async () => {
    const { accessToken } = await dev.signIn();
    await register(accessToken, { token: 'a' });
    await register(accessToken, { token: 'b' });
    // Registering "a" again must not list it twice: the answer below still names each token once,
    // in the order first seen.
    await register(accessToken, { token: 'a' });
    expect((await send({ userId: SAMPLE_USER, title: 'x' })).json.tokens).toEqual(['a', 'b']);
    // A user without tokens gets an empty list, not an error.
    expect((await send({ userId: 7, title: 'x' })).json.tokens).toEqual([]);
  });

  // The second value is a word the error must contain, which shows that the intended check refused
  // the body. No target and two targets both fail the same "either" check.
  it.each([
    [{}, 'either'],
    [{ token: 'a', userId: 1 }, 'either'],
    [{ token: '' }, 'token'],
    [{ token: 'a', how: 'later' }, 'how'],
    [{ token: 'a', data: { n: 1 } }, 'data'],
    [{ token: 'a', title: 5 }, 'title'],
  ])('refuses %j', async (body, word) => {
    const answer = await send(body);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toContain(word);
  });
});
