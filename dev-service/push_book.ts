/**
 * The push side of the service: the tokens registered at `/account/push-token`, and the messages
 * tests send to them. A message goes to every browser listening for its token (the app's
 * development stand-in of the messaging plugin); one sent to a token nobody listens for waits
 * until someone does, as a platform keeps a notice for a device that is off.
 */

/** One registration, as `/account/push-token` received it. */
export interface PushRegistration {
  token: string;
  provider: string | null;
  platform: string | null;
  appVersion: string | null;
  /** The user of the session that registered it. */
  userId: number;
  /** When it was received, in milliseconds since the epoch. */
  at: number;
}

/** How a message reaches the app: while it is in the foreground, or as a tapped notification. */
export type PushHow = 'foreground' | 'tapped';

/** A message on its way to one token. */
export interface PushDelivery {
  id: string;
  how: PushHow;
  title: string | null;
  body: string | null;
  data: Record<string, string>;
}

export interface PushSend {
  /** The token to send to; or `userId`, every token registered for that user. */
  token?: string;
  userId?: number;
  title?: string | null;
  body?: string | null;
  data?: Record<string, string>;
  how?: PushHow;
}

export interface PushSendResult {
  /** The tokens the message went to. */
  tokens: string[];
  /** How many listening browsers received it at once; the others keep it for later. */
  delivered: number;
}

type Listener = (delivery: PushDelivery) => void;

export class PushBook {
  private registrations: PushRegistration[] = [];
  private waiting = new Map<string, PushDelivery[]>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private nextId = 1;

  constructor(private readonly now: () => number) {}

  /** Back to no registrations and no waiting messages; browsers listening keep listening. */
  reset(): void {
    this.registrations = [];
    this.waiting = new Map();
  }

  register(registration: Omit<PushRegistration, 'at'>): void {
    this.registrations.push({ ...registration, at: this.now() });
  }

  list(): PushRegistration[] {
    return this.registrations.map((r) => ({ ...r }));
  }

  send(message: PushSend): PushSendResult {
    const tokens =
      message.token !== undefined
        ? [message.token]
        : [
            ...new Set(
              this.registrations.filter((r) => r.userId === message.userId).map((r) => r.token),
            ),
          ];
    let delivered = 0;
    for (const token of tokens) {
      const delivery: PushDelivery = {
        id: `dev-push-${this.nextId++}`,
        how: message.how ?? 'foreground',
        title: message.title ?? null,
        body: message.body ?? null,
        data: { ...message.data },
      };
      const listening = this.listeners.get(token);
      if (listening && listening.size > 0) {
        for (const listener of [...listening]) listener(delivery);
        delivered += 1;
      } else {
        this.waiting.set(token, [...(this.waiting.get(token) ?? []), delivery]);
      }
    }
    return { tokens, delivered };
  }

  /** Hands `listener` the messages waiting for `token`, then every new one; answers the end. */
  listen(token: string, listener: Listener): () => void {
    const set = this.listeners.get(token) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(token, set);
    const waiting = this.waiting.get(token) ?? [];
    this.waiting.delete(token);
    for (const delivery of waiting) listener(delivery);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }
}
