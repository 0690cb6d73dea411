/*
 * Describes the PDF viewer's shared surface and passes it to Twins with the phone and browser
 * modules' types. Its imports are type-only, so neither module loads from here.
 */
import type { ReactNode } from 'react';

import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/PdfDocument';
import type * as web from '@/platform/PdfDocument.web';

/** What importers of @/platform/PdfDocument may use, on phones and in the browser alike. */
export interface PdfDocumentModule {
  showsLoadingCover: () => boolean;
  preparePdfViewer: () => void;
  /**
   * Props are the phone module's type, which the browser module re-exports.
   */
  PdfDocument: (props: phone.PdfDocumentProps) => ReactNode;
  listPdfCache: () => Promise<phone.PdfCacheEntry[]>;
  deletePdfCacheEntry: (entry: phone.PdfCacheEntry) => Promise<void>;
  sharePdf: (path: string, title: string) => Promise<phone.PdfShareOutcome>;
  printPdf: (path: string) => Promise<void>;
}

export type PdfDocumentTwins = Twins<PdfDocumentModule, typeof phone, typeof web>;
