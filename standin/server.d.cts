import type { IncomingHttpHeaders } from 'node:http';
import type { Server as SocketServer } from 'socket.io';

export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback only: 127.x.x.x, localhost or ::1. */
  host?: string;
  /** Folder of the web build to serve, e.g. 'dist'. */
  webRoot?: string | null;
  /** Enables the /__standin/... control routes. */
  testControls?: boolean;
  tokenTtlMs?: number;
  /** Folder holding organizations/*.json; the bundled demo data by default. */
  dataDir?: string;
}

export interface LoggedRequest {
  method: string;
  /** The request target as received: query included, slashes not collapsed. */
  url: string;
  /** The pathname with repeated slashes collapsed. */
  path: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: IncomingHttpHeaders;
  /** Parsed JSON, or the raw text, or null. */
  body: unknown;
  at: number;
  /** Set on a request to the organisation's services that carries a test card number. */
  cardNumberFlag?: boolean;
}

export interface FailureRule {
  method?: string;
  /** Collapsed pathname, exact match. */
  path: string;
  /** Every given parameter must match. */
  query?: Record<string, string | number>;
  /** Answer with this status and {data: null, message} (or body); 500 when no effect is named. */
  status?: number;
  message?: string;
  /** Sent as JSON; with `contentType`, a text sent as it is. */
  body?: unknown;
  /**
   * A body that is not the envelope, status 200 unless given: a captive portal's HTML page, JSON cut
   * off mid-object, or an envelope without `data`. Not with `body`.
   */
  answer?: 'html' | 'broken-json' | 'no-data';
  /** Sends the text `body` as it is under this Content-Type, status 200 unless given. */
  contentType?: string;
  /** The bytes of a text `body` sent with `contentType`; 'utf-8' by default. */
  encoding?: 'utf-8' | 'latin1';
  /** Answer (normally, or with status) after this delay. */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** Apply this many times, then expire; unlimited by default. */
  times?: number;
}

export interface SocketEvent {
  event: string;
  args: unknown[];
  at: number;
  socketId: string;
}

export interface StandinState {
  orgs: Map<string, Record<string, any>>;
  users: Map<number, Record<string, any>>;
  tokens: Map<string, { userId: number; expiresAt: number }>;
  deviceLogins: Record<string, unknown>[];
  pushDevices: Record<string, unknown>[];
  subscriptions: Record<string, unknown>[];
  /** Made by the first giving call: issued card tokens, guests' cards, and payments by "givingId/invoiceId". */
  giving?: {
    tokens: Map<string, Record<string, any>>;
    guestCards: Record<string, any>[];
    payments: Map<string, Record<string, any>>;
  };
}

export interface Standin {
  port: number;
  /** 'http://127.0.0.1:PORT', no trailing slash. */
  url: string;
  close(): Promise<void>;
  /** Live log of service calls (control routes and web files are not logged). */
  requests: LoggedRequest[];
  fail(rule: FailureRule): unknown;
  clearFailures(): void;
  /** Clears the log, failures and socket events, and rebuilds the state from the data. */
  reset(): void;
  io: SocketServer;
  socketEvents: SocketEvent[];
  /** The push service: what POST and GET /__standin/push do. */
  push: PushService;
  readonly state: StandinState;
}

export type PushDelivery = 'foreground' | 'opened' | 'closed';

export interface PushService {
  /** Delivers one message to a push token, or to every device registered for an organisation. */
  deliver(order: { to: string | { organizationId: number | string }; message: Record<string, unknown>; as: PushDelivery }): {
    tokens: string[];
    /** Sockets it went to now; 0 for "closed", which waits for the next start. */
    sockets: number;
  };
  status(): { tokens: string[]; connected: string[]; launches: string[] };
}

export function startStandin(options?: StandinOptions): Promise<Standin>;
