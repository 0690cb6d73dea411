import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import * as fc from 'fast-check';

/**
 * What the server (or the lack of one) gives back: a status with the raw bytes of a body, or
 * nothing at all. Bodies stay raw text so the client's own decoding is part of what is tried.
 */
export type RawAnswer =
  { kind: 'no-answer' } | { kind: 'answer'; status: number; contentType: string; body: string };

/** Generated answers per action: small in the unit run, FUZZ_RUNS for the full one. */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 100);
/** Fixed unless FUZZ_SEED is given, so a failure seen once is seen again. */
export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261223);

export const fuzzParameters = <T>(runs = FUZZ_RUNS): fc.Parameters<T> => ({
  numRuns: runs,
  seed: FUZZ_SEED,
  // Shrunk counterexamples of a UI run are slow and seldom clearer than the first one.
  endOnFailure: false,
});

const base64url = (text: string) =>
  Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_');

/** A login token that decodes, with whatever payload the server put in. */
export const jwtOf = (payload: unknown): string =>
  `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(JSON.stringify(payload) ?? 'null')}.sig`;

const LONG = 'ب'.repeat(20000) + 'x'.repeat(20000);

/** Texts a person or a broken server may send: scripts, marks, emoji, look-alikes, huge. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.constantFrom(
    '',
    ' ',
    'مرحبا بالطالب',
    '\u200f\u202eعكس\u202c\u200e',
    '\u202a\u2066isolate\u2069',
    '😀👩🏽‍🎓🇰🇼',
    '\u0000\ufffd\ud800',
    '<script>alert(1)</script>',
    'null',
    'undefined',
    'NaN',
    'constructor',
    '__proto__',
    'toString',
    'User Signed Out',
    'User not found',
    'Invalid credentials',
    'User Already Logged in.',
    'Phone number already exists.',
    'https://evil.example/pay',
    'javascript:alert(1)',
    LONG,
  ),
);

const oddNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -1, 1e308, Number.MAX_SAFE_INTEGER + 2),
);

const deep = (levels: number, inner: unknown): unknown => {
  let value = inner;
  for (let level = 0; level < levels; level += 1) value = level % 2 ? { data: value } : [value];
  return value;
};

/** Any JSON value, with the odd texts and numbers above in it. */
const oddJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    oddNumber,
    oddText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(oddText, tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** Values in the places the app reads: records with fields missing, null or of another type. */
const fieldValue: fc.Arbitrary<unknown> = fc.oneof(
  oddJson,
  fc.constantFrom(
    [],
    {},
    '12',
    '0',
    '-3.5',
    'true',
    Array.from({ length: 20000 }, (_, index) => ({ id: index, name: `n${index}` })),
    deep(60, 'bottom'),
  ),
);

const oddRecord = (fields: string[], value = fieldValue) =>
  fc.record(Object.fromEntries(fields.map((field) => [field, value])), {
    requiredKeys: [],
  });

// Inside list entries the huge values stay out: a list of records each holding one would
// make every answer megabytes long.
const entryFieldValue = fc.oneof(oddJson, fc.constantFrom([], {}, '12', '0', '-3.5', 'true'));

/** A list as a broken server may fill it: records with odd fields, nulls, values of any kind. */
const oddEntries = (entry: fc.Arbitrary<unknown>) =>
  fc.array(fc.oneof({ weight: 3, arbitrary: entry }, fc.constant(null), entryFieldValue), {
    maxLength: 5,
  });
const entriesOf = (fields: string[]) => oddEntries(oddRecord(fields, entryFieldValue));

const CATALOGUE_FIELDS = [
  'universities',
  'latestCourses',
  'banners',
  'result',
  'metadata',
  'totalPages',
  'id',
  'name',
  'image',
  'courseLessons',
  'code',
  'discountPercent',
  'token',
  'email',
  'whatsapp',
  'instagramLink',
];

/** Every field the screens draw of a list entry: universities, courses, bought courses, payments. */
const ENTRY_FIELDS = [
  'id',
  'name',
  'image',
  'imageUrl',
  'instructorName',
  'universityName',
  'noOfLessons',
  'noOfVideos',
  'courseId',
  'courseName',
  'imageLink',
  'subjectName',
  'instructor',
  'progress',
  'totalVideos',
  'teacherImage',
  'createdOn',
  'comment',
  'paymentAction',
  'transactionAmount',
];

const LESSON_FIELDS = ['id', 'name', 'isFree', 'price', 'hasAccess'];
const lessonEntry = fc
  .tuple(
    oddRecord(LESSON_FIELDS, entryFieldValue),
    fc.record(
      {
        lessonVideos: entriesOf(['id', 'videoId', 'name', 'isVideoComplete']),
        courseLessonFiles: entriesOf(['name', 'path']),
      },
      { requiredKeys: [] },
    ),
  )
  .map(([fields, lists]) => ({ ...fields, ...lists }));

/** A course as its screen draws it, every field and every entry of its lessons odd. */
const courseValue = fc
  .tuple(
    oddRecord([
      'name',
      'instructorName',
      'price',
      'isFullCoursePurchaseable',
      'isFullCoursePurchased',
    ]),
    oddEntries(lessonEntry),
  )
  .map(([fields, courseLessons]) => ({ ...fields, courseLessons }));

const homeValue = fc.record(
  {
    universities: entriesOf(ENTRY_FIELDS),
    latestCourses: entriesOf(ENTRY_FIELDS),
    banners: entriesOf(['imageUrl']),
  },
  { requiredKeys: [] },
);

/** Failure bodies shaped the way the error handler reads them, with odd contents. */
const failureEnvelope = fc.record(
  {
    message: fieldValue,
    status: fc.oneof(fc.constantFrom(400, 429, '400', 500, null), oddNumber),
    errors: fc.oneof(
      fieldValue,
      fc.dictionary(oddText, fc.oneof(fc.array(oddText, { maxLength: 3 }), fieldValue), {
        maxKeys: 4,
      }),
    ),
  },
  { requiredKeys: [] },
);

// Mostly tokens that decode, so the sign-in road is walked with odd claims as often as not.
const tokenValue = fc.oneof(
  { weight: 1, arbitrary: fieldValue },
  {
    weight: 3,
    arbitrary: fc
      .oneof(
        oddRecord(['userName', 'phoneNumber', 'exp']),
        fc.record({ userName: oddText, exp: fc.constant(4102444800) }),
        fieldValue,
      )
      .map(jwtOf),
  },
);

/** The payload of a success envelope: the shapes the stores expect, broken in every way. */
const dataValue = fc.oneof(
  fieldValue,
  oddRecord(CATALOGUE_FIELDS),
  fc.record({ token: tokenValue }, { requiredKeys: [] }),
  // A coupon whose code is a text as often as not, so an accepted one is among the answers.
  fc.record({ code: oddText, discountPercent: fieldValue }, { requiredKeys: [] }),
  fc.record({ metadata: oddRecord(['totalPages', 'totalItems']), result: fieldValue }),
  fc.array(oddRecord(CATALOGUE_FIELDS), { maxLength: 5 }),
  entriesOf(ENTRY_FIELDS),
  courseValue,
  homeValue,
);

const jsonBody = fc.oneof(
  fc.record({ data: dataValue }, { requiredKeys: [] }),
  fc.record({ data: fc.record({ token: tokenValue }) }),
  // A text payload: the reset token, the gateway address.
  fc.record({ data: oddText }),
  fc.record({
    data: fc.record({
      metadata: oddRecord(['totalPages', 'totalItems']),
      result: entriesOf(ENTRY_FIELDS),
    }),
  }),
  failureEnvelope,
  fc.tuple(fc.record({ data: dataValue }), failureEnvelope).map(([a, b]) => ({ ...b, ...a })),
  fieldValue,
);

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

const rawBody: fc.Arbitrary<{ body: string; contentType: string }> = fc.oneof(
  {
    weight: 6,
    arbitrary: jsonBody.map((value) => ({
      body: JSON.stringify(value) ?? 'null',
      contentType: 'application/json',
    })),
  },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom(
        HTML_PAGE,
        '',
        '{"data":',
        '{"data": {"token": "a.b',
        'null',
        '[]',
        'undefined',
        '\ufeff{"data":{}}',
        'OK',
        JSON.stringify(deep(3000, null)),
      )
      .map((body) => ({
        body,
        contentType: body.startsWith('<') ? 'text/html' : 'application/json',
      })),
  },
  { weight: 1, arbitrary: oddText.map((body) => ({ body, contentType: 'text/plain' })) },
);

const statusCode = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  { weight: 3, arbitrary: fc.integer({ min: 100, max: 599 }) },
  { weight: 2, arbitrary: fc.constantFrom(201, 204, 301, 400, 401, 403, 404, 429, 500, 502, 503) },
);

export const rawAnswer: fc.Arbitrary<RawAnswer> = fc.oneof(
  { weight: 1, arbitrary: fc.constant<RawAnswer>({ kind: 'no-answer' }) },
  {
    weight: 12,
    arbitrary: fc.tuple(statusCode, rawBody).map(([status, { body, contentType }]): RawAnswer => ({
      kind: 'answer',
      status,
      body,
      contentType,
    })),
  },
);

/**
 * A transport that answers every request with what `answer` gives for it, the way the network
 * adapter would: the client's response decoding and status check still run on what it gives.
 */
export function adapterFor(
  answer: (config: InternalAxiosRequestConfig) => RawAnswer,
  seen?: string[],
): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    seen?.push(`${config.method} ${config.url}`);
    const current = answer(config);
    if (current.kind === 'no-answer') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      data: current.body,
      status: current.status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': current.contentType }),
      config,
      request: {},
    };
    const valid = config.validateStatus?.(current.status) ?? true;
    if (valid) return response;
    throw new AxiosError(
      `Request failed with status code ${current.status}`,
      current.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
}

/** A short text of an answer for a failure message; the huge bodies cut down. */
export const describeAnswer = (answer: RawAnswer): string =>
  answer.kind === 'no-answer'
    ? 'no answer'
    : `${answer.status} ${answer.contentType} ${answer.body.slice(0, 300)}${answer.body.length > 300 ? `… (${answer.body.length} chars)` : ''}`;
