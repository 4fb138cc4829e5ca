/*
 * Checks which absorbed failures become a log line, what that line holds, and that logging never
 * turns into a second failure. Each case builds its own `Log` around a mock, missing or throwing
 * writer, so the shared `log` is not used and no state passes between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from './network/api_exception';
import { Log } from './log';

describe('the log of absorbed failures', () => {
  it('writes what was being done with the error name and message, never what it carries', () => {
    const write = vi.fn<(line: string) => void>();
    // The token is an own property of the error, so a log that serialised the whole object would
    // fail the last assertion.
    const error = Object.assign(new TypeError('bad record'), { token: 'secret-token' });
    new Log(write).absorbed('reading the stored session', error);
    expect(write).toHaveBeenCalledTimes(1);
    const [line] = write.mock.calls[0]!;
    expect(line).toContain('reading the stored session');
    expect(line).toContain('TypeError: bad record');
    expect(line).not.toContain('secret-token');
  });

  it.each<[string, unknown, boolean]>([
    ['no connection', new ApiException({ message: 'x', kind: ApiErrorKind.network }), false],
    ['a time-out', new ApiException({ message: 'x', kind: ApiErrorKind.timeout }), false],
    ['a cancellation', new ApiException({ message: 'x', kind: ApiErrorKind.cancelled }), false],
    ['an aborted fetch', new DOMException('aborted', 'AbortError'), false],
    ['a server fault', new ApiException({ message: 'x', kind: ApiErrorKind.server }), true],
    ['a refusal', new ApiException({ message: 'x', kind: ApiErrorKind.validation }), true],
    ['a plain error', new Error('x'), true],
    ['a thrown text', 'x', true],
  ])('%s: written %s', (_, error, written) => {
    const write = vi.fn<(line: string) => void>();
    new Log(write).absorbed('sending', error);
    // `isQuiet` compares name and kind strings without importing the exception class, so these
    // rows notice a renamed class or kind. The thrown text is no object, hence never quiet.
    expect(write).toHaveBeenCalledTimes(written ? 1 : 0);
  });

  it('writes nothing in production and never throws', () => {
    expect(() => new Log(null).absorbed('x', new Error('y'))).not.toThrow();
    const failing = new Log(() => {
      throw new Error('console gone');
    });
    expect(() => failing.absorbed('x', new Error('y'))).not.toThrow();
  });

  it('gives a catch handler that completes with nothing', async () => {
    const write = vi.fn<(line: string) => void>();
    // `absorbing` returns the undefined of `absorbed`, which turns the rejection into a fulfilled
    // promise.
    await expect(
      Promise.reject(new Error('gone')).catch(new Log(write).absorbing('wiping the cache')),
    ).resolves.toBeUndefined();
    expect(write.mock.calls[0]![0]).toContain('wiping the cache');
  });
});
