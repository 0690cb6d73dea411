/*
 * The shapes handed to route code: the database with the settings, and a student row as
 * `requireStudent` selects it.
 */
import type { Db } from '#server/db.ts';
import type { Settings } from '#server/settings.ts';

export interface StudentRow {
  id: number;
  user_name: string;
  phone: string;
  device_id: string | null;
  device_name: string | null;
  session_id: string | null;
  session_exp: number | null;
}

/** What every route module is built with. */
export interface Context {
  db: Db;
  settings: Settings;
}
