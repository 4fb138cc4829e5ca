/*
 * Records push tokens for signed-in users and delivers test messages to browsers over server-sent
 * events. Registrations, sends and streams meet in one `PushBook`: a send goes into the book,
 * which calls back the listeners of the token, and each stream writes out what its callback
 * queued. Bodies of the user route are checked by a schema, those of the control route by hand in
 * `sendOf`.
 */
import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import * as z from 'zod';
import type { DevArea } from '../area';
import { controlBody, ControlError } from '../control';
import type { DevCore, DevEnv } from '../core';
import { ok } from '../envelope';
import { isJsonObject } from '../json';
import {
  PushBook,
  type PushDelivery,
  type PushRegistration,
  type PushSend,
  type PushSendResult,
} from '../push_book';
import { optionalText, readBody, requiredText } from '../request';

const PushTokenBody = z.object({
  token: requiredText(),
  provider: optionalText(),
  platform: optionalText(),
  appVersion: optionalText(),
});

export interface PushControl {
  /** Every push-token registration received, oldest first. */
  pushRegistrations(): PushRegistration[];
  /** Sends a message to a token, or to every token of a user. */
  sendPush(message: PushSend): PushSendResult;
}

/** How long a listening browser waits between two signs of life, so that no proxy drops it. */
const KEEP_ALIVE_MS = 15_000;

/**
 * Turns an unchecked body into a message or throws a `ControlError` naming the bad member. The
 * result has each optional member filled in, so a body of just `token` "a" gives null title and
 * body, empty data and "foreground".
 */
function sendOf(body: Record<string, unknown>): PushSend {
  const { token, userId, title, body: text, data, how } = body;
  if (token !== undefined && (typeof token !== 'string' || token === '')) {
    throw new ControlError('"token" must be a text that is not empty');
  }
  // A number sent as text, such as "7", is refused as well, and so is null.
  if (userId !== undefined && !Number.isInteger(userId)) {
    throw new ControlError('"userId" must be a whole number');
  }
  // The two sides are equal when both members are missing or both are given, so exactly one target
  // gets through.
  if ((token === undefined) === (userId === undefined)) {
    throw new ControlError('give either "token" or "userId"');
  }
  for (const [name, value] of [
    ['title', title],
    ['body', text],
  ] as const) {
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new ControlError(`"${name}" must be a text or null`);
    }
  }
  // Every value must be a text: `{ n: 1 }` is refused, `{ n: "1" }` passes.
  if (
    data !== undefined &&
    (!isJsonObject(data) || Object.values(data).some((v) => typeof v !== 'string'))
  ) {
    throw new ControlError('"data" must be an object of texts');
  }
  if (how !== undefined && how !== 'foreground' && how !== 'tapped') {
    throw new ControlError('"how" must be "foreground" or "tapped"');
  }
  return {
    ...(token === undefined ? { userId: userId as number } : { token: token as string }),
    title: (title as string | null | undefined) ?? null,
    body: (text as string | null | undefined) ?? null,
    data: (data as Record<string, string> | undefined) ?? {},
    how: (how as PushSend['how']) ?? 'foreground',
  };
}

/**
 * Push: the push-token registration of a signed-in user (`POST /account/push-token`, which
 * answers that notices are enabled), each one recorded with its user; and, for tests and the
 * app's development stand-in of the messaging plugin, the registrations log, the sending of a
 * message, and the stream of server-sent events a browser listens on for its token's messages.
 */
export function pushArea(core: DevCore): DevArea<PushControl> {
  const user = core.requireSession({ user: true });
  // Takes the clock function itself, not a time read once at start.
  const book = new PushBook(core.now);

  const control: PushControl = {
    pushRegistrations: () => book.list(),
    sendPush: (message) => book.send(message),
  };

  return {
    control,

    reset() {
      book.reset();
    },

    routes(api: Hono<DevEnv>) {
      api.post('/account/push-token', user, async (c) => {
        const body = await readBody(c, PushTokenBody);
        // The default is only for the answer; the record below keeps null when the app named no
        // platform.
        const platform = body.platform ?? 'android';
        book.register({
          token: body.token,
          provider: body.provider ?? null,
          platform: body.platform ?? null,
          appVersion: body.appVersion ?? null,
          userId: c.get('session').userId ?? -1,
        });
        return ok(c, { enabled: true, provider: 'fcm', platform });
      });
    },

    controlRoutes(dev: Hono<DevEnv>) {
      dev.get('/push/registrations', (c) => c.json(control.pushRegistrations()));

      dev.post('/push/send', async (c) => {
        const result = control.sendPush(sendOf(await controlBody(c)));
        return c.json(result);
      });

      dev.get('/push/stream', (c) => {
        const token = c.req.query('token') ?? '';
        // Thrown before the stream opens, while an ordinary error answer is still possible.
        if (token === '') throw new ControlError('"token" is required');
        return streamSSE(c, async (stream) => {
          // The book's callback cannot wait for a write, so it only queues the delivery and the
          // loop below does the writing.
          const queue: PushDelivery[] = [];
          let wake: (() => void) | null = null;
          // The callback uses `queue` and `wake`, so both must be declared before listening
          // starts.
          const stop = book.listen(token, (delivery) => {
            queue.push(delivery);
            wake?.();
          });
          let open = true;
          // Stops listening, so the book no longer calls into a closed stream, and ends a running
          // wait so that the loop can see `open` is false without sitting out the timer.
          stream.onAbort(() => {
            open = false;
            stop();
            wake?.();
          });
          while (open) {
            // Takes the whole queue out at once, so each delivery is written a single time.
            for (const delivery of queue.splice(0)) {
              await stream.writeSSE({ id: delivery.id, data: JSON.stringify(delivery) });
            }
            // Ends after the keep-alive time or when `wake` is called, whichever comes first;
            // waking also clears the timer so that none is left behind.
            await new Promise<void>((resolve) => {
              const timer = setTimeout(resolve, KEEP_ALIVE_MS);
              wake = () => {
                clearTimeout(timer);
                resolve();
              };
            });
            wake = null;
            // Written only when the wait brought no delivery. A line that starts with a colon is a
            // comment in the event-stream format, so listeners get no message from it.
            if (open && queue.length === 0) await stream.write(': alive\n\n');
          }
        });
      });
    },
  };
}
