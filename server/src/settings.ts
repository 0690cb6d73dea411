import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { faultsFrom, type FaultConfig } from '#server/faults.ts';

export interface Settings {
  /** Port to listen on; 0 picks a free one. */
  port: number;
  host: string;
  /** The SQLite file; ':memory:' for tests. */
  databaseFile: string;
  /** HS256 key of the login tokens. */
  jwtKey: Uint8Array;
  /** How long a login token lives, in seconds. */
  tokenLifetimeSeconds: number;
  /** When on, a second device cannot sign in while the account is signed in elsewhere. */
  oneDevice: boolean;
  /** Development paths (latest one-time code, push sending) and the code on the console. */
  devMode: boolean;
  /** How long an SMS code stays valid, and how many wrong tries it allows. */
  otpLifetimeSeconds: number;
  otpAttempts: number;
  /** How long a reset token and a playback code stay valid. */
  resetTokenLifetimeSeconds: number;
  playbackLifetimeSeconds: number;
  /** The web export the server hands out beside the API; absent when not serving it. */
  webRoot?: string;
  /**
   * The origin and path every absolute address in an answer starts with, ending in "/".
   * Never taken from a request's Host: a forged Host would put another origin into the
   * answers. Unset, a listening server uses its own loopback address.
   */
  publicBaseUrl?: string;
  /**
   * The web origins besides its own whose pages may call the server (the web build served
   * apart from its API): they get CORS answers and may frame the gateway's pages.
   */
  allowedOrigins: string[];
  /** Abuse limits; each a setting so a test run from one client can loosen them. */
  limits: Limits;
  /** Faults injected into API answers from the start; development mode can switch them. */
  faults?: FaultConfig;
  /** Milliseconds since 1970; tests move it instead of waiting. */
  clock: () => number;
}

export interface Limits {
  /** Code requests per phone within the window, and the pause between two of them. */
  otpRequestsPerPhone: number;
  otpRequestWindowSeconds: number;
  otpCooldownSeconds: number;
  /** Code requests per client within the same window, known numbers or not. */
  otpRequestsPerClient: number;
  /** Wrong codes per phone, across codes, before recovery is locked, and for how long. */
  otpFailuresBeforeLock: number;
  otpLockSeconds: number;
  /**
   * Failed sign-ins allowed before the back-off starts: from one client on one account, and
   * from one client across accounts. Another client's failures never hold a student back.
   */
  loginFreeFailuresPerAccountAndClient: number;
  loginFreeFailuresPerClient: number;
  /** Failures of one account from all clients after which each client has one free try. */
  loginAccountFailuresToTighten: number;
  /** The first wait, doubled for every further failure up to the longest one. */
  loginBackoffSeconds: number;
  loginMaxBackoffSeconds: number;
  /** Failures older than this since the last one are forgotten. */
  loginFailureMemorySeconds: number;
  /** Sign-ups checked per client in an hour, and sign-ups hashed per minute from all. */
  signUpsPerClientPerHour: number;
  signUpsPerMinute: number;
  /** Password hashes made at once, and how many may wait; beyond that, "busy". */
  hashConcurrency: number;
  hashQueueLimit: number;
  /** How long a document address stays valid (at least; it is reused for a while). */
  documentLinkSeconds: number;
  /** Messages without sign-in per client per hour, and per signed-in student per day. */
  anonymousMessagesPerClientPerHour: number;
  messagesPerStudentPerDay: number;
  /** Unpaid orders a student may hold, and how long one stays. */
  pendingOrdersPerStudent: number;
  pendingOrderSeconds: number;
  /** Live playback codes per student; the oldest go first. */
  playbackCodesPerStudent: number;
  /** Refused coupon codes per student and per client within the window; then none is checked. */
  couponFailuresPerStudent: number;
  couponFailuresPerClient: number;
  couponFailureWindowSeconds: number;
}

export const DEFAULT_LIMITS: Limits = {
  otpRequestsPerPhone: 5,
  otpRequestWindowSeconds: 3600,
  otpCooldownSeconds: 20,
  otpRequestsPerClient: 20,
  otpFailuresBeforeLock: 10,
  otpLockSeconds: 3600,
  loginFreeFailuresPerAccountAndClient: 5,
  loginFreeFailuresPerClient: 30,
  loginAccountFailuresToTighten: 20,
  loginBackoffSeconds: 1,
  loginMaxBackoffSeconds: 900,
  loginFailureMemorySeconds: 3600,
  signUpsPerClientPerHour: 20,
  signUpsPerMinute: 60,
  hashConcurrency: 2,
  hashQueueLimit: 64,
  documentLinkSeconds: 3600,
  anonymousMessagesPerClientPerHour: 10,
  messagesPerStudentPerDay: 30,
  pendingOrdersPerStudent: 10,
  pendingOrderSeconds: 3600,
  playbackCodesPerStudent: 20,
  couponFailuresPerStudent: 10,
  couponFailuresPerClient: 50,
  couponFailureWindowSeconds: 3600,
};

/** The public base address as configured: an http(s) address, ending in "/". */
export function publicBaseFrom(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`QUORVEL_PUBLIC_URL must be an http or https address: ${text}`);
  }
  url.search = '';
  url.hash = '';
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/**
 * QUORVEL_ALLOWED_ORIGINS: comma-separated http(s) origins, such as `https://app.example.com`.
 * An entry with a path, query, user name or other scheme is refused rather than cut down: a
 * deployer who wrote one meant something the browser never sends as an origin.
 */
export function allowedOriginsFrom(text: string | undefined): string[] {
  const entries = (text ?? '').split(',').map((entry) => entry.trim());
  return entries
    .filter((entry) => entry !== '')
    .map((entry) => {
      const refuse = () => {
        throw new Error(`QUORVEL_ALLOWED_ORIGINS: not an http or https origin: ${entry}`);
      };
      if (!URL.canParse(entry) || /[?#]/.test(entry)) refuse();
      const url = new URL(entry);
      const isWeb = url.protocol === 'http:' || url.protocol === 'https:';
      if (!isWeb || url.username !== '' || url.password !== '' || url.pathname !== '/') refuse();
      return url.origin;
    });
}

/** QUORVEL_LIMITS: JSON of the limits to change, e.g. {"otpRequestsPerClient": 100}. */
export function limitsFrom(text: string | undefined): Limits {
  if (!text) return { ...DEFAULT_LIMITS };
  const given = JSON.parse(text) as Record<string, unknown>;
  const limits = { ...DEFAULT_LIMITS };
  for (const [name, value] of Object.entries(given)) {
    if (!(name in limits)) throw new Error(`QUORVEL_LIMITS: no such limit: ${name}`);
    if (typeof value !== 'number' || !(value >= 0)) {
      throw new Error(`QUORVEL_LIMITS: ${name} must be a number of 0 or more`);
    }
    limits[name as keyof Limits] = value;
  }
  return limits;
}

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const DATA_DIR = join(ROOT, 'server', '.data');

/** The JWT key: QUORVEL_JWT_KEY (hex), else a key file made on the first start and kept. */
export function loadJwtKey(file = join(DATA_DIR, 'jwt.key')): Uint8Array {
  const fromEnv = process.env.QUORVEL_JWT_KEY;
  if (fromEnv) return Buffer.from(fromEnv, 'hex');
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600 });
  }
  return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
}

const flag = (value: string | undefined, fallback: boolean) =>
  value === undefined ? fallback : ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: Number(env.PORT ?? 0),
    host: env.HOST ?? '127.0.0.1',
    databaseFile: env.QUORVEL_DB ?? join(DATA_DIR, 'quorvel.sqlite'),
    jwtKey: loadJwtKey(),
    tokenLifetimeSeconds: Number(env.QUORVEL_TOKEN_LIFETIME ?? 7 * 24 * 3600),
    oneDevice: flag(env.QUORVEL_ONE_DEVICE, false),
    devMode: flag(env.QUORVEL_DEV, true),
    otpLifetimeSeconds: 300,
    otpAttempts: 3,
    resetTokenLifetimeSeconds: 600,
    playbackLifetimeSeconds: 600,
    webRoot: join(ROOT, 'dist'),
    publicBaseUrl: publicBaseFrom(env.QUORVEL_PUBLIC_URL),
    allowedOrigins: allowedOriginsFrom(env.QUORVEL_ALLOWED_ORIGINS),
    limits: limitsFrom(env.QUORVEL_LIMITS),
    faults: faultsFrom(env.QUORVEL_FAULTS),
    clock: Date.now,
  };
}

/** Some settings to change; limits one by one. */
export type SettingsChange = Partial<Omit<Settings, 'limits'>> & { limits?: Partial<Limits> };

/** Settings with a change applied. */
export function withChange(settings: Settings, change: SettingsChange = {}): Settings {
  return { ...settings, ...change, limits: { ...settings.limits, ...change.limits } };
}

/** Settings for tests: a fresh in-memory database and a fixed key. */
export function testSettings(change: SettingsChange = {}): Settings {
  return {
    port: 0,
    host: '127.0.0.1',
    databaseFile: ':memory:',
    jwtKey: Buffer.alloc(32, 7),
    tokenLifetimeSeconds: 3600,
    oneDevice: false,
    devMode: true,
    otpLifetimeSeconds: 300,
    otpAttempts: 3,
    resetTokenLifetimeSeconds: 600,
    playbackLifetimeSeconds: 600,
    // What inject sends as Host when a test names none.
    publicBaseUrl: 'http://localhost:80/',
    allowedOrigins: [],
    clock: Date.now,
    ...change,
    limits: { ...DEFAULT_LIMITS, ...change.limits },
  };
}
