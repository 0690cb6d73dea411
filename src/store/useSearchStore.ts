/*
 * Sends a course search to the server and hands the courses found to the caller's setter; the
 * store itself keeps no results. The request, its success path and its failure path are all given
 * to `runRequest`, and a failure goes on to `ErrorHandler`.
 */
import { create } from 'zustand';

import { ErrorHandler } from '@/services/ErrorHandler';
import { api } from '@/services/api';
import type { CourseSummary } from '@/store/catalogueTypes';
import { coursesOf } from '@/store/records';
import { runRequest } from '@/store/requestFrame';

export interface SearchState {
  searchCourse: (setResults: (courses: CourseSummary[]) => void, keyword: string) => Promise<void>;
}

export const useSearchStore = create<SearchState>()(() => ({
  searchCourse: async (setResults, keyword) => {
    await runRequest<{ data?: { result?: unknown } }>({
      label: 'searchCourse failed:',
      // The keyword travels whole as one query value, blanks, "&" and "#" included.
      request: () => api.get(`search?searchKeyword=${encodeURIComponent(keyword)}`),
      // An answer without `data` or `result` reaches `coursesOf` as undefined instead of throwing
      // here.
      onSuccess: (answer) => setResults(coursesOf(answer?.data?.result)),
      onFailure: (failure) => ErrorHandler(failure, 'Error fetching universisties List'),
    });
  },
}));
