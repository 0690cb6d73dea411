import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Request, Response } from '@playwright/test';

/** Where the global set-up tells the workers to leave what each page saw. */
export const SECRETS_DIR_ENV = 'QUORVEL_E2E_SECRETS';

/** What one page saw: its console, and every credential that crossed its network. */
export interface PageRecord {
  title: string;
  console: string[];
  credentials: string[];
  /** Every origin the page sent a request to. */
  origins: string[];
  /** Origins the test serves itself besides the stand-in (the web build served apart). */
  ownOrigins?: string[];
}

// Request fields that carry credentials, whatever path they go to.
const SECRET_FIELDS = ['password', 'confirmPassword', 'otp', 'code', 'resetToken', 'token'];

/** The credential fields of a JSON body, at any depth. */
export function credentialsIn(body: unknown): string[] {
  const found = new Set<string>();
  secretsOfBody(body, found);
  return [...found];
}

function secretsOfBody(body: unknown, found: Set<string>): void {
  if (!body || typeof body !== 'object') return;
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string' && SECRET_FIELDS.includes(name)) found.add(value);
    else if (value && typeof value === 'object') secretsOfBody(value, found);
  }
}

/** Collects the page's console and credentials until `finish` writes them for the teardown. */
export function watchPage(page: Page, title: string) {
  const record: PageRecord = { title, console: [], credentials: [], origins: [] };
  const credentials = new Set<string>();
  const origins = new Set<string>();
  const ownOrigins = new Set<string>();

  page.on('console', (message) => record.console.push(message.text()));
  page.on('pageerror', (error) => record.console.push(`${error.name}: ${error.message}`));
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    origins.add(url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : url.protocol);
    const authorization = request.headers().authorization;
    if (authorization) credentials.add(authorization.replace(/^Bearer\s+/i, ''));
    try {
      secretsOfBody(request.postDataJSON(), credentials);
    } catch {
      // Not JSON: the gateway's form carries no credential of the student's.
    }
  });
  page.on('response', (response: Response) => {
    const url = response.url();
    if (!/\/api\/Auth\/|\/dev\/otp/.test(url)) return;
    response.json().then(
      (body: unknown) => secretsOfBody(body, credentials),
      () => undefined,
    );
  });

  return {
    /** Credentials the test itself handled outside the page (its sign-ups and passwords). */
    know: (...values: string[]) => values.forEach((value) => credentials.add(value)),
    /** Origins the test started itself, which the page may reach. */
    own: (...values: string[]) => values.forEach((value) => ownOrigins.add(new URL(value).origin)),
    finish: () => {
      const dir = process.env.QUORVEL_E2E_SECRETS;
      if (!dir) return;
      record.credentials = [...credentials].filter((value) => value.length >= 4);
      record.origins = [...origins];
      record.ownOrigins = [...ownOrigins];
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${randomUUID()}.json`), JSON.stringify(record));
    },
  };
}

export interface Leak {
  where: string;
  line: string;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every line of the consoles and of the server log that holds a known credential. */
export function findLeaks(records: PageRecord[], serverLog: string[]): Leak[] {
  const known = new Set(records.flatMap((record) => record.credentials));
  // A token's payload or signature is as telling as the whole; its header is the same in all.
  for (const value of [...known]) {
    const parts = value.split('.');
    if (parts.length === 3) parts.slice(1).forEach((part) => part.length >= 8 && known.add(part));
  }
  // Short codes only as whole numbers: "1234" inside a longer figure is not that code.
  const patterns = [...known].map((value) =>
    /^\d+$/.test(value) ? new RegExp(`(?<!\\d)${value}(?!\\d)`) : new RegExp(escape(value)),
  );
  patterns.push(/Bearer\s+\S+/i);
  const holds = (line: string) => patterns.some((pattern) => pattern.test(line));
  // The report must not repeat what it found.
  const masked = (line: string) =>
    patterns.reduce(
      (text, pattern) => text.replace(new RegExp(pattern.source, 'gi'), '<credential>'),
      line,
    );

  const leaks: Leak[] = [];
  for (const record of records) {
    for (const line of record.console)
      if (holds(line)) leaks.push({ where: record.title, line: masked(line) });
  }
  for (const line of serverLog) {
    if (holds(line)) leaks.push({ where: 'server log', line: masked(line) });
  }
  return leaks;
}

/**
 * Origins the pages reached other than the server's own and those their test served itself
 * (data: and blob: are the page's).
 */
export function foreignOrigins(records: PageRecord[], serverUrl: string): string[] {
  const known = new Set([new URL(serverUrl).origin, 'data:', 'blob:']);
  const foreign = records.flatMap((record) =>
    (record.origins ?? []).filter(
      (origin) => !known.has(origin) && !(record.ownOrigins ?? []).includes(origin),
    ),
  );
  return [...new Set(foreign)];
}

export function readRecords(dir: string): PageRecord[] {
  let names: string[] = [];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as PageRecord);
}
