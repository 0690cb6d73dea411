import { randomBytes, randomInt } from 'node:crypto';

import type { APIRequestContext } from '@playwright/test';

/** Where the global set-up leaves the run's first student number for the workers. */
export const STUDENTS_FROM_ENV = 'QUORVEL_E2E_STUDENTS_FROM';

/** A student nobody signed up yet: what a test types into the sign-up form. */
export interface NewStudent {
  userName: string;
  /** The eight digits the student types after the fixed +965. */
  local: string;
  /** The number as the server keeps and shows it. */
  phoneNumber: string;
  password: string;
}

export interface Student extends NewStudent {
  /** The session the sign-up answered with. */
  token: string;
}

// Kuwaiti mobile numbers: eight digits, the first a 5, 6 or 9 (the app checks the length, the
// stand-in the +965 and the eight digits).
const LEADS = ['5', '6', '9'];
const PER_LEAD = 10_000_000;
const NUMBERS = LEADS.length * PER_LEAD;
// Each worker process draws from a block of its own; worker indexes are never reused within
// a run (a retry or a restart after a failure gets a new one), so no two draws meet.
const PER_WORKER = 10_000;

/** A first number for the run, so runs against one database draw from different blocks. */
export function runStart(): string {
  return String(randomInt(NUMBERS));
}

let drawn = 0;

/** The next student of this worker process, unique in the run and spread across runs. */
export function drawStudent(workerIndex: number): NewStudent {
  const student = studentAt(Number(process.env[STUDENTS_FROM_ENV] ?? 0), workerIndex, drawn);
  drawn += 1;
  return student;
}

/** The `serial`th student of the worker with `workerIndex` in a run starting at `from`. */
export function studentAt(from: number, workerIndex: number, serial: number): NewStudent {
  if (serial >= PER_WORKER) throw new Error(`A worker drew more than ${PER_WORKER} students`);
  const index = (from + workerIndex * PER_WORKER + serial) % NUMBERS;
  const local = LEADS[Math.floor(index / PER_LEAD)] + String(index % PER_LEAD).padStart(7, '0');
  return {
    // The number makes the name unique too; letters and digits only, as the stand-in allows.
    userName: `st${local}`,
    local,
    phoneNumber: `+965${local}`,
    password: `Study@${randomBytes(4).toString('hex')}`,
  };
}

/**
 * Signs a drawn student up through the API of the stand-in, or of the server at `api`
 * (ending in a slash). A refusal fails the test: a number or name drawn twice shows.
 */
export async function signUp(
  request: APIRequestContext,
  student: NewStudent,
  api = '',
): Promise<Student> {
  const answer = await request.post(`${api || '/'}api/Auth/RegisterStudent`, {
    data: {
      deviceId: null,
      userName: student.userName,
      phoneNumber: student.phoneNumber,
      password: student.password,
      confirmPassword: student.password,
      deviceName: 'Playwright',
    },
  });
  if (answer.status() !== 200) {
    throw new Error(`Sign-up refused: HTTP ${answer.status()} ${await answer.text()}`);
  }
  const { token } = ((await answer.json()) as { data: { token: string } }).data;
  return { ...student, token };
}

/** The last SMS code the stand-in sent to the student's number (its development mode's). */
export async function latestCode(
  request: APIRequestContext,
  student: Pick<NewStudent, 'phoneNumber'>,
): Promise<string> {
  const answer = await request.get(`/dev/otp?phone=${encodeURIComponent(student.phoneNumber)}`);
  if (answer.status() !== 200) throw new Error(`No code for the student: HTTP ${answer.status()}`);
  return ((await answer.json()) as { data: { code: string } }).data.code;
}
