import { vi } from 'vitest';

type Listener = (event: unknown) => void;

/** The upload side of a request: the progress and end of the send. */
class FakeUpload {
  readonly #listeners = new Map<string, Set<Listener>>();

  addEventListener(type: string, listener: Listener): void {
    const set = this.#listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.#listeners.set(type, set);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.#listeners.get(type)?.delete(listener);
  }

  dispatch(type: string, event: unknown): void {
    for (const listener of [...(this.#listeners.get(type) ?? [])]) listener(event);
  }
}

/**
 * A stand-in of the platform's XMLHttpRequest that the test drives: it records what was sent, and
 * the test reports the send's progress and then answers, fails the connection or lets it stall.
 */
export class FakeXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = null;
  responseURL = '';
  responseType = '';
  timeout = 0;
  withCredentials = false;
  onloadend: ((event?: unknown) => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: ((event?: unknown) => void) | null = null;
  ontimeout: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  readonly upload = new FakeUpload();

  method = '';
  url = '';
  readonly headers: Record<string, string> = {};
  body: unknown = null;
  aborted = false;
  #responseHeaders = '';
  readonly #sent: FakeXhr[];

  constructor(sent: FakeXhr[]) {
    this.#sent = sent;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }

  addEventListener(): void {}

  removeEventListener(): void {}

  getAllResponseHeaders(): string {
    return this.#responseHeaders;
  }

  send(body: unknown): void {
    this.body = body;
    this.#sent.push(this);
  }

  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }

  /** The send got this far. */
  progress(loaded: number, total: number): void {
    this.upload.dispatch('progress', { loaded, total, lengthComputable: true });
  }

  /** The whole form went out. */
  sendDone(total: number): void {
    this.progress(total, total);
    this.upload.dispatch('loadend', { loaded: total, total, lengthComputable: true });
  }

  /** Answers with a JSON body. */
  respond(status: number, json: unknown): void {
    this.status = status;
    this.statusText = String(status);
    this.responseText = JSON.stringify(json);
    this.#responseHeaders = 'content-type: application/json\r\n';
    this.readyState = 4;
    this.onloadend?.({});
  }

  /** The connection dropped. */
  fail(): void {
    this.readyState = 4;
    this.onerror?.({});
    this.onloadend?.({});
  }
}

/**
 * Puts a {@link FakeXhr} in place of the platform's XMLHttpRequest for the current test; returns
 * the requests as they are sent, oldest first. Only an environment that has the platform's class
 * (jsdom) routes uploads through it.
 */
export function installFakeXhr(): FakeXhr[] {
  const sent: FakeXhr[] = [];
  vi.stubGlobal(
    'XMLHttpRequest',
    class extends FakeXhr {
      constructor() {
        super(sent);
      }
    },
  );
  return sent;
}
