/*
 * Opens the SQLite database and brings it to the current schema. openDatabase prepares the
 * directory and the connection, runs the schema text, which creates only what is missing, and then
 * the upgrade, which adds later columns, rebuilds the students table where needed and fills in
 * name keys and coupon rules. The order matters, because the upgrade reads tables the schema must
 * have created. Each upgrade step first looks whether its work is already done, so a file can be
 * opened again and again. isEmpty tells a caller whether the catalogue still has to be seeded.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { COUPONS } from '#server/seed/extras.ts';
import { userNameKey } from '#server/userNames.ts';

export type Db = Database.Database;

// Names in two languages are kept side by side; answers pick one by the Language header.
// Identifiers the app sees are the integer ids, except videos.video_id, the media id.
// A removed student's id never goes to a later sign-up (AUTOINCREMENT): a document pass
// names the student by id alone.
const studentsTable = (name: string) => `
CREATE TABLE IF NOT EXISTS ${name} (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_name     TEXT NOT NULL UNIQUE COLLATE NOCASE,
  user_name_key TEXT,            -- the name as compared (userNameKey): look-alikes meet
  phone         TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  device_id     TEXT,
  device_name   TEXT,
  session_id    TEXT,            -- the one live sign-in; tokens of older ones are signed out
  session_exp   INTEGER,         -- its token's expiry, seconds
  created_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now'))
);
`;

/**
 * Runs on each opening. IF NOT EXISTS leaves an existing table exactly as it is, so a column added
 * to a table here reaches older files only if upgrade adds it as well. An index on such a column
 * belongs in upgrade, after the column exists, since creating it here would fail on an older file.
 * The unique index on purchases.payment_id allows one purchase per payment, while rows with a null
 * payment_id may repeat, as SQLite treats nulls as distinct.
 */
const SCHEMA = `
${studentsTable('students')}

CREATE TABLE IF NOT EXISTS otp_codes (
  id            INTEGER PRIMARY KEY,
  phone         TEXT NOT NULL,
  code          TEXT NOT NULL,
  expires_at    INTEGER NOT NULL, -- seconds
  attempts_left INTEGER NOT NULL,
  used          INTEGER NOT NULL DEFAULT 0,
  created_at    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_codes_phone ON otp_codes (phone, id);

-- Wrong codes per phone across codes; recovery stops until locked_until once too many.
CREATE TABLE IF NOT EXISTS recovery_failures (
  phone        TEXT PRIMARY KEY,
  failures     INTEGER NOT NULL,
  last_at      INTEGER NOT NULL, -- seconds
  locked_until INTEGER           -- seconds
);

CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  phone      TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used       INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS universities (
  id       INTEGER PRIMARY KEY,
  name_en  TEXT NOT NULL,
  name_ar  TEXT NOT NULL,
  image    TEXT,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS subjects (
  id            INTEGER PRIMARY KEY,
  university_id INTEGER NOT NULL REFERENCES universities (id),
  name_en       TEXT NOT NULL,
  name_ar       TEXT NOT NULL,
  position      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS subjects_university ON subjects (university_id, position);

CREATE TABLE IF NOT EXISTS courses (
  id                          INTEGER PRIMARY KEY,
  subject_id                  INTEGER NOT NULL REFERENCES subjects (id),
  name_en                     TEXT NOT NULL,
  name_ar                     TEXT NOT NULL,
  image                       TEXT,
  instructor_en               TEXT NOT NULL,
  instructor_ar               TEXT NOT NULL,
  teacher_image               TEXT,
  price                       REAL NOT NULL DEFAULT 0,  -- K.D, the whole course
  is_full_course_purchaseable INTEGER NOT NULL DEFAULT 1,
  created_at                  TEXT NOT NULL             -- newest first in "latest"
);
CREATE INDEX IF NOT EXISTS courses_subject ON courses (subject_id, id);
CREATE INDEX IF NOT EXISTS courses_created ON courses (created_at DESC, id DESC);

CREATE TABLE IF NOT EXISTS lessons (
  id        INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses (id),
  position  INTEGER NOT NULL,    -- week number, from 1
  name_en   TEXT NOT NULL,
  name_ar   TEXT NOT NULL,
  price     REAL NOT NULL DEFAULT 0,
  is_free   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS lessons_course ON lessons (course_id, position);

CREATE TABLE IF NOT EXISTS videos (
  id         INTEGER PRIMARY KEY, -- the lesson's entry: the app's LessonVideo.id
  lesson_id  INTEGER NOT NULL REFERENCES lessons (id),
  position   INTEGER NOT NULL,
  video_id   TEXT NOT NULL UNIQUE, -- the media id: LessonVideo.videoId
  name_en    TEXT NOT NULL,
  name_ar    TEXT NOT NULL,
  media_file TEXT NOT NULL,        -- file name under server/media/videos
  seconds    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS videos_lesson ON videos (lesson_id, position);

CREATE TABLE IF NOT EXISTS lesson_files (
  id        INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL REFERENCES lessons (id),
  position  INTEGER NOT NULL,
  name_en   TEXT NOT NULL,
  name_ar   TEXT NOT NULL,
  file      TEXT NOT NULL          -- file name under server/media/documents
);
CREATE INDEX IF NOT EXISTS lesson_files_lesson ON lesson_files (lesson_id, position);

CREATE TABLE IF NOT EXISTS banners (
  id       INTEGER PRIMARY KEY,
  image    TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS coupons (
  code             TEXT PRIMARY KEY COLLATE NOCASE,
  discount_percent REAL NOT NULL,
  expires_at       TEXT,          -- ISO time; null never expires
  first_course_only INTEGER NOT NULL DEFAULT 0 -- only for a student who has bought nothing
);

CREATE TABLE IF NOT EXISTS payments (
  id          TEXT PRIMARY KEY,   -- the gateway's order reference
  student_id  INTEGER NOT NULL REFERENCES students (id),
  course_id   INTEGER NOT NULL REFERENCES courses (id),
  lesson_id   INTEGER REFERENCES lessons (id), -- null: the whole course
  coupon_code TEXT,
  amount      REAL NOT NULL,
  status      TEXT NOT NULL DEFAULT 'pending', -- pending, paid, declined
  method      TEXT,
  receipt_id  TEXT,
  created_at  TEXT NOT NULL,
  finished_at TEXT
);

CREATE TABLE IF NOT EXISTS purchases (
  id         INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students (id),
  course_id  INTEGER NOT NULL REFERENCES courses (id),
  lesson_id  INTEGER REFERENCES lessons (id),  -- null: the whole course
  payment_id TEXT REFERENCES payments (id),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS purchases_student ON purchases (student_id, course_id);
CREATE UNIQUE INDEX IF NOT EXISTS purchases_payment ON purchases (payment_id);

CREATE TABLE IF NOT EXISTS transactions (
  id                 INTEGER PRIMARY KEY,
  student_id         INTEGER NOT NULL REFERENCES students (id),
  payment_id         TEXT REFERENCES payments (id),
  amount             REAL NOT NULL,
  payment_action     TEXT NOT NULL, -- 'Purchase' or 'Refund'
  comment_en         TEXT NOT NULL,
  comment_ar         TEXT NOT NULL,
  created_on         TEXT NOT NULL  -- local time without zone, as the app reads it
);
CREATE INDEX IF NOT EXISTS transactions_student ON transactions (student_id, created_on DESC, id DESC);

CREATE TABLE IF NOT EXISTS video_completions (
  student_id   INTEGER NOT NULL REFERENCES students (id),
  video_id     INTEGER NOT NULL REFERENCES videos (id),  -- the lesson entry
  completed_at TEXT NOT NULL,
  PRIMARY KEY (student_id, video_id)
);

CREATE TABLE IF NOT EXISTS playback_codes (
  code       TEXT PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students (id),
  video_id   TEXT NOT NULL,        -- the media id
  expires_at INTEGER NOT NULL,     -- seconds
  session_id TEXT                  -- the sign-in it was given to; plays only while it lasts
);

CREATE TABLE IF NOT EXISTS contact_messages (
  id         INTEGER PRIMARY KEY,
  student_id INTEGER REFERENCES students (id),
  subject    TEXT NOT NULL,
  message    TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS company_information (
  id            INTEGER PRIMARY KEY CHECK (id = 1),
  email         TEXT NOT NULL,
  whatsapp      TEXT NOT NULL,
  instagram_link TEXT NOT NULL
);
`;

const hasColumn = (db: Db, table: string, column: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
    (info) => info.name === column,
  );

/**
 * Rebuilds a students table whose ids SQLite may hand out again, keeping every row and id.
 * The ids of students removed before this ran are not known, and the highest of them may
 * still be given once more.
 */
function keepStudentIdsForGood(db: Db): void {
  // SQLite keeps the text of the CREATE statement, and that is where AUTOINCREMENT can be seen.
  // The row exists because the schema has run before this.
  const { sql } = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'students'")
    .get() as { sql: string };
  // A table made by studentsTable carries the word, so new databases and ones already rebuilt stop
  // here.
  if (/\bAUTOINCREMENT\b/i.test(sql)) return;
  // The columns are named because their order can differ: ALTER TABLE puts user_name_key last,
  // while studentsTable has it third, and a copy by position would shift values into the wrong
  // columns. Each column of the old table must also exist in studentsTable, or the copy throws and
  // the rebuild is rolled back.
  const columns = (db.prepare('PRAGMA table_info(students)').all() as { name: string }[])
    .map((info) => info.name)
    .join(', ');
  // Other tables point at students: their keys are left unchecked while the table is
  // swapped, and checked once it is back.
  db.pragma('foreign_keys = OFF');
  // SQLite ignores a change of foreign_keys inside a transaction, so the switch is made before it
  // begins and undone after it has ended.
  try {
    // One transaction covers the swap: if any step throws, the old students table is still there
    // with its rows.
    db.transaction(() => {
      db.exec(studentsTable('students_rebuilt'));
      // Inserting explicit ids also moves the AUTOINCREMENT counter to the highest of them. With
      // ids 3 and 7 copied, the next sign-up gets 8.
      db.exec(`INSERT INTO students_rebuilt (${columns}) SELECT ${columns} FROM students`);
      // With foreign keys enforced, dropping a table first deletes its rows, which would fail for
      // students that other tables refer to.
      db.exec('DROP TABLE students');
      // The other tables refer to students by name, so they find their parent again once the new
      // table takes that name. The id counter follows the rename.
      db.exec('ALTER TABLE students_rebuilt RENAME TO students');
      // The check returns one row per broken reference and looks at the whole database, so a
      // broken reference between two other tables stops the rebuild too.
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0) {
        throw new Error('Rebuilding the students table would break references to it');
      }
    })();
  } finally {
    // Also reached after a rollback, so the connection does not go on without its checks.
    db.pragma('foreign_keys = ON');
  }
}

/** Brings a database made by an older build up to the schema above. */
function upgrade(db: Db): void {
  // Existing rows get a null key, which is what the query further down looks for.
  if (!hasColumn(db, 'students', 'user_name_key')) {
    db.exec('ALTER TABLE students ADD COLUMN user_name_key TEXT');
  }
  // Has to come before the index on user_name_key is created, because dropping the old table drops
  // its indexes with it.
  keepStudentIdsForGood(db);
  // Keys come from a JavaScript function, so SQL alone cannot fill them. The rows are read
  // completely before the updates start, as better-sqlite3 does not allow writes while a query is
  // being iterated. A row stored later without a key is picked up at the next opening.
  const unkeyed = db
    .prepare('SELECT id, user_name FROM students WHERE user_name_key IS NULL')
    .all() as { id: number; user_name: string }[];
  const setKey = db.prepare('UPDATE students SET user_name_key = ? WHERE id = ?');
  for (const row of unkeyed) setKey.run(userNameKey(row.user_name), row.id);
  // Not unique: an older database may hold look-alikes already; sign-up checks the key.
  db.exec('CREATE INDEX IF NOT EXISTS students_name_key ON students (user_name_key)');

  // The missing column marks a file that never had these rules, so they are applied once and a
  // value changed later is not overwritten. A new database has the column from the schema and
  // skips this block.
  if (!hasColumn(db, 'coupons', 'first_course_only')) {
    // SQLite adds a NOT NULL column only with a default that is not null; existing coupons
    // therefore start at 0, open to all students.
    db.exec('ALTER TABLE coupons ADD COLUMN first_course_only INTEGER NOT NULL DEFAULT 0');
    // The seeded coupons take the rules their banners state.
    const rule = db.prepare('UPDATE coupons SET first_course_only = 1 WHERE code = ?');
    // A seeded code that is not in the table matches no row and changes nothing.
    for (const coupon of COUPONS) if (coupon.firstCourseOnly) rule.run(coupon.code);
  }

  // Codes from before have no sign-in and no longer play; the app asks for a new one.
  if (!hasColumn(db, 'playback_codes', 'session_id')) {
    db.exec('ALTER TABLE playback_codes ADD COLUMN session_id TEXT');
  }

  // Each index starts with student_id, so it also serves lookups by student alone, including the
  // search for referring rows that SQLite makes when a student is deleted.
  db.exec(`
    CREATE INDEX IF NOT EXISTS payments_student ON payments (student_id, status, created_at);
    CREATE INDEX IF NOT EXISTS playback_codes_student ON playback_codes (student_id, expires_at);
    CREATE INDEX IF NOT EXISTS contact_messages_student ON contact_messages (student_id, created_at);
  `);
}

/**
 * Returns a connection that is ready to use, and the caller closes it. If the schema or the
 * upgrade throws, the error reaches the caller and no connection is returned. With ':memory:' each
 * call gives a separate, empty database.
 */
export function openDatabase(file: string): Db {
  // better-sqlite3 creates a missing file but not a missing directory. An existing directory is no
  // error with recursive set.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets readers go on while one connection writes. An in-memory database
  // keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // Set for each connection, because SQLite does not store it in the file; without it the
  // REFERENCES clauses may go unchecked.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  upgrade(db);
  return db;
}

/** True when the catalogue has never been seeded. */
export function isEmpty(db: Db): boolean {
  // Only universities are counted, so rows in other tables do not matter. COUNT gives one row even
  // for an empty table, so the result is always there to read.
  return (db.prepare('SELECT COUNT(*) AS n FROM universities').get() as { n: number }).n === 0;
}
