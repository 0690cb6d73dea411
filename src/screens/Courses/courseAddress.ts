import type { Identifier } from '@/store/catalogueTypes';

/** The course's address in the app, as the navigator's linking reads it. */
export function courseAddress(courseId: Identifier): string {
  return `/course/${encodeURIComponent(String(courseId))}`;
}
