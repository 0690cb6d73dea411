/*
 * Gives the screen a share handler that passes the course's name and in-app address to the
 * platform's sharing and reports the result as a toast.
 */
import { useCallback } from 'react';

import { toastError, toastSuccess } from '@/lib/toast';
import { getTranslation } from '@/localization/i18n';
import { shareLink } from '@/platform/shareLink';
import { courseAddress } from '@/screens/Courses/courseAddress';
import type { Identifier } from '@/store/catalogueTypes';

/** Shares the course's name and link; undefined until there is a course to share. */
export function useCourseShare(courseId: Identifier | undefined, name: string) {
  const onPressShare = useCallback(async () => {
    if (courseId === undefined) return;
    try {
      const outcome = await shareLink({ title: name, path: courseAddress(courseId) });
      // Any other outcome ends without a toast.
      if (outcome === 'copied') toastSuccess(getTranslation('share.linkCopied') ?? '');
    } catch (error) {
      // Logs just the error's name; a thrown value that is no Error becomes 'unknown'.
      console.log('shareCourse failed:', error instanceof Error ? error.name : 'unknown');
      toastError(getTranslation('share.failed') ?? '');
    }
  }, [courseId, name]);

  return courseId === undefined ? undefined : onPressShare;
}
