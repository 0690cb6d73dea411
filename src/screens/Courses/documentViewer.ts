import { whenIdle } from '@/lib/whenIdle';
import { preloadRoute } from '@/navigation/preloadRoute';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';

/**
 * For a lesson that lists documents, as it opens: the viewer and its reader load while the
 * student picks one, after the opening's first frame.
 */
export function preloadDocumentViewer(): void {
  whenIdle(() => preloadRoute(ROUTE_NAME.PDF_VIEW));
}
