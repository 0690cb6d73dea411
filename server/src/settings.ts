import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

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
  };
}

/** Settings for tests: a fresh in-memory database and a fixed key. */
export function testSettings(change: Partial<Settings> = {}): Settings {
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
    ...change,
  };
}
