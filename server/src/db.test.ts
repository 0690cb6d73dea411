import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase } from '#server/db.ts';

describe('a database of an older build', () => {
  it('gains the name keys and the coupon rules on opening', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-db-'));
    const file = join(dir, 'old.sqlite');
    try {
      const old = new Database(file);
      old.exec(`
        CREATE TABLE students (id INTEGER PRIMARY KEY, user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
          phone TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, device_id TEXT, device_name TEXT,
          session_id TEXT, session_exp INTEGER,
          created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now')));
        CREATE TABLE coupons (code TEXT PRIMARY KEY COLLATE NOCASE, discount_percent REAL NOT NULL,
          expires_at TEXT);
        INSERT INTO students (user_name, phone, password_hash) VALUES ('Ｓara', '+96550000001', 'x');
        INSERT INTO coupons VALUES ('WELCOME10', 10, NULL), ('STUDENT20', 20, NULL);
      `);
      old.close();

      const db = openDatabase(file);
      assert.deepEqual(db.prepare('SELECT user_name_key AS key FROM students').all(), [
        { key: 'sara' },
      ]);
      assert.deepEqual(
        db.prepare('SELECT code, first_course_only AS only FROM coupons ORDER BY code').all(),
        [
          { code: 'STUDENT20', only: 0 },
          { code: 'WELCOME10', only: 1 },
        ],
      );
      db.close();
      // Opening again changes nothing.
      openDatabase(file).close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
