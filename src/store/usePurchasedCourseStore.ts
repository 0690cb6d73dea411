import { create } from 'zustand';

import { api } from '@/services/api';
import type { Identifier } from '@/store/catalogueTypes';
import { purchasedCoursesOf } from '@/store/records';
import { logOnly, runRequest } from '@/store/requestFrame';

/** The completion report: the lesson's entry for the video (`LessonVideo.id`), not its `videoId`. */
export interface VideoCompletion {
  videoId: Identifier;
}

/** One course the student has bought, with the progress the server works out. */
export interface PurchasedCourse {
  courseId: Identifier;
  courseName: string;
  imageLink?: string | null;
  subjectName?: string;
  instructor?: string;
  /** Percent, 0 to 100. */
  progress: number;
  totalVideos?: number;
  teacherImage?: string | null;
  [field: string]: unknown;
}

export interface PurchasedCourseListArgs {
  setData: (courses: PurchasedCourse[]) => void;
}

type ListAction = (args: PurchasedCourseListArgs) => Promise<void>;

export interface PurchasedCourseState {
  getPurchasedCourses: ListAction;
  getOngoingPurchasedCourses: ListAction;
  getCompletedPurchasedCourses: ListAction;
  postVideoComplated: (body: VideoCompletion) => Promise<void>;
}

// Which course is ongoing or completed is the server's call; the list is shown as it comes.
const listAction =
  (path: string, label: string): ListAction =>
  async ({ setData }) => {
    await runRequest<{ data?: unknown }>({
      label,
      request: () => api.get(path),
      onSuccess: (body) => setData(purchasedCoursesOf(body?.data)),
      onFailure: logOnly,
    });
  };

export const usePurchasedCourseStore = create<PurchasedCourseState>()(() => ({
  getPurchasedCourses: listAction('/api/v2/purchased-courses', 'Error fetching purchased courses'),
  getOngoingPurchasedCourses: listAction(
    '/api/v2/purchased-courses/ongoing',
    'Error fetching ongoing purchased courses',
  ),
  getCompletedPurchasedCourses: listAction(
    '/api/v2/purchased-courses/completed',
    'Error fetching completed purchased courses',
  ),
  // The delivery loads with the first report, not with the screens that list bought courses.
  postVideoComplated: async ({ videoId }) =>
    (await import('@/store/completionDelivery')).reportCompletion(videoId),
}));
