/*
 * Gathers the pictures of the seeded universities, courses, instructors and banners into one list,
 * drawing each as SVG text and pairing it with its path. Nothing is written here; storing the
 * files is left to the caller.
 */
import { COURSES, courseImagePath, type CourseKey } from '#server/seed/courses.ts';
import { BANNERS, bannerImagePath } from '#server/seed/extras.ts';
import { INSTRUCTORS, teacherImagePath, type InstructorKey } from '#server/seed/instructors.ts';
import {
  bannerPicture,
  coursePicture,
  teacherAvatar,
  universityLogo,
} from '#server/seed/pictures.ts';
import { UNIVERSITIES, universityImagePath } from '#server/seed/universities.ts';

/** Every picture the seed refers to: its stored path (below the server) and its SVG text. */
export function seedArtwork(): { path: string; svg: string }[] {
  // Courses and instructors are records, so their keys are listed first; the casts are needed
  // because Object.keys is typed as plain strings.
  return [
    ...UNIVERSITIES.map((university) => ({
      path: universityImagePath(university.key),
      svg: universityLogo(university.logo, university.en),
    })),
    ...(Object.keys(COURSES) as CourseKey[]).map((key) => ({
      path: courseImagePath(key),
      svg: coursePicture(key, COURSES[key].code, COURSES[key].art, COURSES[key].en),
    })),
    ...(Object.keys(INSTRUCTORS) as InstructorKey[]).map((key) => ({
      path: teacherImagePath(key),
      svg: teacherAvatar(key, INSTRUCTORS[key].initials, INSTRUCTORS[key].en),
    })),
    ...BANNERS.map((banner) => ({ path: bannerImagePath(banner.key), svg: bannerPicture(banner) })),
  ];
}
