/*
 * Checks that openDatabase gives student ids only once and brings files with an older schema up to
 * date without losing rows. The upgrade tests write a file with old table definitions into a
 * temporary directory, close it, open it through openDatabase and compare what the tables then
 * hold. They open the same file a second time at the end, which must not throw. The two small
 * helpers add and remove students directly in SQL, so the id SQLite picks is what gets tested.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase, type Db } from '#server/db.ts';

/**
 * Phone numbers must be unique, so the name itself is part of the number: 'first' has five letters
 * and gives '+96550000005first'. The name key is left null here.
 */
const addStudentRow = (db: Db, name: string) =>
  Number(
    db
      .prepare('INSERT INTO students (user_name, phone, password_hash) VALUES (?, ?, ?)')
      .run(name, `+9655${String(name.length).padStart(7, '0')}${name}`, 'x').lastInsertRowid,
  );
const removeStudentRow = (db: Db, id: number) =>
  db.prepare('DELETE FROM students WHERE id = ?').run(id);

describe('student ids', () => {
  // The newest row is the one to remove: without AUTOINCREMENT, SQLite gives the highest existing
  // id plus one. Here the ids are 1 and 2, and after removing 2 a plain key would hand out 2
  // again, whereas the third student must get 3.
  it('never go to a later sign-up once removed', () => {
    const db = openDatabase(':memory:');
    addStudentRow(db, 'first');
    const newest = addStudentRow(db, 'second');
    removeStudentRow(db, newest);
    assert.ok(addStudentRow(db, 'third') > newest);
    db.close();
  });
});

describe('a database of an older build', () => {
  it('gains the name keys and the coupon rules on opening', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-db-'));
    const file = join(dir, 'old.sqlite');
    try {
      const old = new Database(file);
      // Neither table has the later columns, user_name_key and first_course_only. The first letter
      // of the stored name is a full-width S, so the expected key 'sara' shows that look-alike
      // letters and case are both folded when the upgrade computes it.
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
      // Both coupons start without a rule. Only the one that the seed list marks as first-course
      // gets 1; the other keeps the column's default of 0.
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
      // Runs after a failed assertion too, and takes the whole directory, so files SQLite keeps
      // beside the database go with it.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps its students, their ids and what points at them, and reuses no id after', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-db-'));
    const file = join(dir, 'old.sqlite');
    try {
      // As an older build left it: ids SQLite may reuse, rows pointing at a student.
      const old = openDatabase(file);
      // This setting belongs to the connection, not to the file, so the later openDatabase starts
      // with its own checks on.
      old.pragma('foreign_keys = OFF');
      // Ids 3 and 7 leave gaps on purpose: a rebuild that numbered the rows afresh would give 1
      // and 2 and fail the comparison. The message and the playback code point at one student
      // each, so a lost or changed id would also show there.
      old.exec(`
        DROP TABLE students;
        CREATE TABLE students (id INTEGER PRIMARY KEY, user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
          phone TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, device_id TEXT, device_name TEXT,
          session_id TEXT, session_exp INTEGER,
          created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now')));
        INSERT INTO students (id, user_name, phone, password_hash, session_id, created_at)
          VALUES (3, 'sara', '+96550000001', 'hash-3', 'sid-3', '2026-01-02T03:04:05'),
                 (7, 'omar', '+96550000002', 'hash-7', NULL, '2026-02-03T04:05:06');
        INSERT INTO contact_messages (student_id, subject, message, created_at)
          VALUES (7, 'Hello', 'Still here?', '2026-02-04T00:00:00');
        DROP TABLE playback_codes;
        CREATE TABLE playback_codes (code TEXT PRIMARY KEY, student_id INTEGER NOT NULL
          REFERENCES students (id), video_id TEXT NOT NULL, expires_at INTEGER NOT NULL);
        INSERT INTO playback_codes VALUES ('hashed', 3, 'v1', 4102444800);
      `);
      old.close();

      const db = openDatabase(file);
      assert.deepEqual(
        db
          .prepare(
            'SELECT id, user_name AS name, user_name_key AS key, password_hash AS hash, session_id AS sid, created_at AS at FROM students ORDER BY id',
          )
          .all(),
        [
          {
            id: 3,
            name: 'sara',
            key: 'sara',
            hash: 'hash-3',
            sid: 'sid-3',
            at: '2026-01-02T03:04:05',
          },
          {
            id: 7,
            name: 'omar',
            key: 'omar',
            hash: 'hash-7',
            sid: null,
            at: '2026-02-03T04:05:06',
          },
        ],
      );
      assert.deepEqual(db.prepare('SELECT student_id AS id FROM contact_messages').all(), [
        { id: 7 },
      ]);
      // A code of before names no sign-in, so it plays no more.
      assert.deepEqual(
        db.prepare('SELECT student_id AS id, session_id AS sid FROM playback_codes').all(),
        [{ id: 3, sid: null }],
      );
      // References are still enforced, and the removed newest id is not given again.
      assert.throws(() =>
        db
          .prepare(
            "INSERT INTO contact_messages (student_id, subject, message, created_at) VALUES (99, 's', 'm', '')",
          )
          .run(),
      );
      // The message refers to student 7, and with foreign keys enforced the student could not be
      // deleted before it. The playback code belongs to student 3 and does not stand in the way.
      db.prepare('DELETE FROM contact_messages').run();
      removeStudentRow(db, 7);
      // Only student 3 is left, so a plain key would give 4. The rebuilt table remembers that 7
      // was used, although that row was copied in rather than signed up.
      assert.ok(addStudentRow(db, 'layla') > 7);
      db.close();
      openDatabase(file).close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
