import { create } from 'zustand';

import { api } from '@/services/api';
import type { Identifier } from '@/store/catalogueTypes';
import { logOnly, runRequest } from '@/store/requestFrame';

/** The completion report: the lesson's entry for the video (`LessonVideo.id`), not its `videoId`. */
export interface VideoCompletion {
  videoId: Identifier;
}

export interface PurchasedCourseState {
  postVideoComplated: (body: VideoCompletion) => Promise<void>;
}

export const usePurchasedCourseStore = create<PurchasedCourseState>()(() => ({
  postVideoComplated: async (body) => {
    await runRequest<unknown>({
      label: 'postVideoComplated failed:',
      // Reported in the background while the video plays on: nothing on screen waits for it.
      overlay: false,
      isBackground: true,
      request: () => api.post('/api/student-course-videos/complete', body),
      onSuccess: () => console.log('Video Completed'),
      onFailure: logOnly,
    });
  },
}));
