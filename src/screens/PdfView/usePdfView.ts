/*
 * Tracks for one document whether the loading cover shows, which local copy is open and how often
 * the viewer was restarted. A finished load stores the path that share and print then work on. A
 * failed load goes through recoverFromLoadFailure and may raise reloadCount, which the screen uses
 * as the viewer's key, so a new count mounts the viewer afresh.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { toastError, toastSuccess } from '@/lib/toast';
import { getTranslation } from '@/localization/i18n';
import { showAlert } from '@/platform/alert';
import {
  deletePdfCacheEntry,
  listPdfCache,
  printPdf,
  sharePdf,
  showsLoadingCover,
} from '@/platform/PdfDocument';
import { messageOf, recoverFromLoadFailure } from '@/screens/PdfView/pdfLoadFailure';

const CACHE = { list: listPdfCache, remove: deletePdfCacheEntry };

/** A lesson document as the course screen hands it over. */
export interface PdfParam {
  name?: string | null;
  path?: string | null;
}

/** State and actions of the document viewer for one document. */
export function usePdfView(pdf: PdfParam | undefined) {
  const [loading, setLoading] = useState(showsLoadingCover);
  const [url, setUrl] = useState('');
  const [reloadCount, setReloadCount] = useState(0);
  // A copy that is still broken once downloaded again would otherwise reload for ever.
  const hasReloaded = useRef(false);
  // Cleared on unmount, because the cache cleanup awaited in handleError can outlast the screen.
  const isShown = useRef(true);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );

  const handleLoadComplete = useCallback((path: string) => {
    setUrl(path);
    setLoading(false);
  }, []);

  const handleError = useCallback(async (error: unknown) => {
    const outcome = await recoverFromLoadFailure(error, CACHE);
    if (!isShown.current) return;
    if (outcome.kind === 'toast') toastError(outcome.text);
    if (outcome.kind !== 'reload') return;
    if (hasReloaded.current) {
      console.log('The PDF failed again after a fresh download: not reloading it again');
      return;
    }
    hasReloaded.current = true;
    // Two deleted entries take the count from 0 to 2 in one update, which is still a single
    // remount.
    setReloadCount((count) => count + outcome.deleted);
  }, []);

  const onPressShare = useCallback(async () => {
    // The url stays empty until a load completes, so a press before that ends here with an alert.
    if (url === '') {
      showAlert('Error', 'File path is not available.');
      return;
    }
    try {
      const outcome = await sharePdf(url, 'Share PDF');
      if (outcome === 'copied') toastSuccess(getTranslation('pdf.linkCopied') ?? '');
    } catch (error) {
      showAlert('Error', `Failed to share PDF: ${messageOf(error)}`);
    }
  }, [url]);

  const onPressPrint = useCallback(async () => {
    if (url === '') {
      showAlert('Error', 'File path is not available.');
      return;
    }
    try {
      await printPdf(url);
    } catch (error) {
      showAlert('Error', `Failed to print PDF: ${messageOf(error)}`);
    } finally {
      setLoading(false);
    }
  }, [url]);

  return {
    title: pdf?.name ?? '',
    source: pdf?.path ?? '',
    loading,
    url,
    reloadCount,
    handleLoadComplete,
    handleError,
    onPressShare,
    onPressPrint,
  };
}
