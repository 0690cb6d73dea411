/**
 * Records as the stores hand them on, under the server's field names: `records.ts` makes them
 * from whatever JSON came, so a drawn field the answer carries has the kind written here.
 */

/** Opaque: compared, put into paths and used as list keys, never computed with. */
export type Identifier = number | string;

export interface University {
  id: Identifier;
  name: string;
  image?: string | null;
  [field: string]: unknown;
}

export interface Subject {
  id: Identifier;
  name: string;
  universityId: Identifier | null;
  universityName: string | null;
  [field: string]: unknown;
}

export interface CourseSummary {
  id: Identifier;
  name: string;
  image?: string | null;
  instructorName?: string;
  universityName?: string | null;
  noOfLessons?: number;
  noOfVideos?: number;
  [field: string]: unknown;
}

export interface LessonVideo {
  /** The lesson's entry; sent in the completion report. */
  id: Identifier;
  /** The video itself; goes into the playback authorisation path. */
  videoId: Identifier;
  name: string;
  isVideoComplete: boolean;
  [field: string]: unknown;
}

export interface LessonFile {
  name: string;
  path: string | null;
  [field: string]: unknown;
}

export interface CourseLesson {
  id: Identifier;
  name: string;
  isFree?: boolean;
  price: number;
  hasAccess: boolean;
  lessonVideos?: LessonVideo[];
  courseLessonFiles?: LessonFile[];
  [field: string]: unknown;
}

export interface CourseDetails {
  name: string;
  instructorName: string;
  price: number;
  isFullCoursePurchaseable: boolean;
  isFullCoursePurchased: boolean;
  courseLessons?: CourseLesson[];
  [field: string]: unknown;
}

export interface Banner {
  imageUrl?: string | null;
  [field: string]: unknown;
}

export interface HomeData {
  universities?: University[];
  latestCourses?: CourseSummary[];
  banners?: Banner[];
  [field: string]: unknown;
}

export interface PageMetadata {
  totalPages: number;
  totalItems: number;
  [field: string]: unknown;
}

export interface PagedList<T> {
  metadata: PageMetadata;
  result: T[];
  [field: string]: unknown;
}

export interface CouponInfo {
  code: string;
  discountPercent: number;
  [field: string]: unknown;
}

// Defined beside the player, which sits below the stores.
export type { VideoEmbedInfo } from '@/platform/playbackSource';

/** Put in front of a university's subjects: every course of the university. */
export const AllSubject: Subject = Object.freeze({
  id: 'all',
  name: 'All',
  universityId: null,
  universityName: null,
});

const NONE: never[] = Object.freeze([]) as never[];

/**
 * A list of an answer as the screens draw it: one that is missing or not a list at all
 * (an object, a text, a number) counts as empty. Always the same empty list, so props of
 * the sections drawing it stay stable.
 */
export function asList<T>(value: readonly T[] | null | undefined): T[];
export function asList<T>(value: unknown): T[];
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : NONE;
}
