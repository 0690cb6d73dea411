import { randomBytes } from 'node:crypto';

/** What a push message carries to the app: only a notification block. */
export interface PushMessage {
  notification: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;

/**
 * Stands in for the push service for web clients: it hands out device tokens and
 * delivers messages to whoever listens under a token. Messages are not queued: a client
 * that is not listening when one is sent never gets it, like a foreground message.
 */
export interface PushHub {
  /** A new device token. */
  register: () => string;
  isRegistered: (token: string) => boolean;
  /** Listens under a registered token; returns the unsubscribe. */
  subscribe: (token: string, listener: PushListener) => () => void;
  /** To the listeners of one token, or of every token; returns how many got it. */
  send: (notification: PushMessage['notification'], token?: string) => number;
  /** Forgets every token and listener. */
  clear: () => void;
}

export function createPushHub(): PushHub {
  const listeners = new Map<string, Set<PushListener>>();

  return {
    register() {
      const token = `web-${randomBytes(18).toString('base64url')}`;
      listeners.set(token, new Set());
      return token;
    },

    isRegistered: (token) => listeners.has(token),

    subscribe(token, listener) {
      const set = listeners.get(token);
      if (!set) throw new Error('Unknown push token');
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },

    send(notification, token) {
      const targets = token === undefined ? [...listeners.values()] : [listeners.get(token)];
      let delivered = 0;
      for (const set of targets) {
        for (const listener of set ?? []) {
          // Each listener gets its own copy, so none can change what the next one sees.
          listener({ notification: { ...notification } });
          delivered += 1;
        }
      }
      return delivered;
    },

    clear: () => listeners.clear(),
  };
}
