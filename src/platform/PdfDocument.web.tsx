import type * as Pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useLayoutEffect, useRef } from 'react';
import { type HostInstance, View } from 'react-native';

import { retryableLoad } from '@/lib/retryableLazy';
import { whenIdle } from '@/lib/whenIdle';
import {
  deleteCopy,
  documentCopy,
  localCopy,
  noteKeptDocuments,
  openCache,
} from '@/platform/documentCache.web';
import type { PdfCacheEntry, PdfDocumentProps, PdfShareOutcome } from '@/platform/PdfDocument';
import { documentAddressUnder, lastPart } from '@/platform/pdfAddress';
import { API_BASE_URL } from '@/services/api';

export type { PdfCacheEntry, PdfDocumentProps, PdfShareOutcome } from '@/platform/PdfDocument';

/** The browser shows no progress of its own, so the cover stays until the first page is drawn. */
export function showsLoadingCover(): boolean {
  return true;
}

type PdfDocumentProxy = Pdfjs.PDFDocumentProxy;

/**
 * Only addresses under the server's base address are fetched, shared or printed; anything
 * else is refused before a request is made. The message ends in the base address, whose
 * last character is "/", so the screen's failure step shows it rather than hunting the cache.
 */
function permitted(path: string): string {
  const address = documentAddressUnder(path, API_BASE_URL);
  if (address === null) {
    const base = API_BASE_URL.endsWith('/') ? API_BASE_URL : `${API_BASE_URL}/`;
    throw new Error(`Refused a document from outside ${base}`);
  }
  return address;
}

/**
 * pdf.js, fetched the first time a document is drawn: it is a chunk of its own, never part of
 * the page's first scripts nor of the screen's chunk. Its worker is the copy that
 * `scripts/copy-pdf-worker.mjs` puts in `public/` for the build, named after the version so
 * the library and its worker always match; one worker serves every document of the page.
 * The legacy build carries the polyfills that browsers older than the newest lack. A failed
 * download is tried again by the next document.
 */
const loadLibrary = retryableLoad(() =>
  import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = new URL(
      `/pdfjs/pdf.worker-${pdfjs.version}.min.mjs`,
      window.location.origin,
    ).href;
    return { pdfjs, worker: new pdfjs.PDFWorker() };
  }),
);

/**
 * Fetches and starts pdf.js and its worker ahead of the first document, which then waits
 * only for its own bytes, and notes which documents are kept. No document is fetched.
 */
export function preparePdfViewer(): void {
  loadLibrary().catch(() => undefined);
  noteKeptDocuments().catch(() => undefined);
}

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/** Opens the bytes; a failure names the cached copy at the end of its message, as phones do. */
async function openDocument(bytes: Uint8Array, address: string): Promise<PdfDocumentProxy> {
  const { pdfjs, worker } = await loadLibrary();
  try {
    return await pdfjs.getDocument({ data: bytes, worker }).promise;
  } catch (error) {
    throw new Error(`${messageOf(error)}: ${address}`);
  }
}

/** Draws one page across the width of its canvas, sharp at the screen's pixel ratio. */
async function drawPage(doc: PdfDocumentProxy, number: number, canvas: HTMLCanvasElement) {
  const page = await doc.getPage(number);
  const natural = page.getViewport({ scale: 1 });
  const width = canvas.parentElement?.clientWidth || natural.width;
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.aspectRatio = `${natural.width} / ${natural.height}`;
  await page.render({ canvas, viewport }).promise;
}

function pageCanvas(number: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.dataset.testid = `pdf-page-${number}`;
  Object.assign(canvas.style, {
    display: 'block',
    width: '100%',
    aspectRatio: '1 / 1.414',
    marginBottom: '8px',
    background: '#FFF',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  });
  return canvas;
}

/**
 * The document as a scrolling column of pages, drawn with pdf.js from a cached copy in Cache
 * Storage. The first page is drawn before the load is reported; the others as they come near
 * the visible area. The reported path is the copy's address in the cache.
 */
export function PdfDocument({ source, onLoadComplete, onError, style, testID }: PdfDocumentProps) {
  const box = useRef<HostInstance>(null);
  const report = useRef({ onLoadComplete, onError });
  report.current = { onLoadComplete, onError };

  // Before the screen's first paint, so the document's download starts with it.
  useLayoutEffect(() => {
    // On the web a view's handle is its element.
    const host = box.current as unknown as HTMLElement | null;
    if (!host) return;
    let isGone = false;
    let doc: PdfDocumentProxy | undefined;
    let observer: IntersectionObserver | undefined;
    let cancelRest = () => {};
    const column = document.createElement('div');
    // pdf.js places every glyph itself; a right-to-left canvas would shift each one.
    column.dir = 'ltr';
    Object.assign(column.style, {
      position: 'absolute',
      inset: '0',
      overflowY: 'auto',
      padding: '8px',
      background: '#E8EAED',
    });
    // Focusable, so the pages scroll from the keyboard as well.
    column.tabIndex = 0;
    host.appendChild(column);

    const show = async () => {
      const address = permitted(source);
      const bytes = await documentCopy(address);
      if (isGone) return;
      doc = await openDocument(bytes, address);
      if (isGone) return;
      const opened = doc;
      const canvases = Array.from({ length: opened.numPages }, (_, index) => pageCanvas(index + 1));
      column.append(...canvases);
      try {
        await drawPage(opened, 1, canvases[0]);
      } catch (error) {
        if (isGone) return;
        throw new Error(`${messageOf(error)}: ${address}`);
      }
      if (isGone) return;
      report.current.onLoadComplete(address);

      const draw = (canvas: HTMLCanvasElement) => {
        const number = canvases.indexOf(canvas) + 1;
        drawPage(opened, number, canvas).catch(() => undefined);
      };
      const rest = canvases.slice(1);
      // The next pages wait for the frame that shows the first: drawn at once, they held it back.
      cancelRest = whenIdle(() => {
        if (typeof IntersectionObserver === 'undefined') {
          rest.forEach(draw);
          return;
        }
        const seen = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              if (!entry.isIntersecting) continue;
              seen.unobserve(entry.target);
              draw(entry.target as HTMLCanvasElement);
            }
          },
          { root: column, rootMargin: '100% 0px' },
        );
        observer = seen;
        rest.forEach((canvas) => seen.observe(canvas));
      });
    };
    show().catch((error: unknown) => {
      if (!isGone) report.current.onError(error);
    });

    return () => {
      isGone = true;
      cancelRest();
      observer?.disconnect();
      doc?.loadingTask.destroy().catch(() => undefined);
      column.remove();
    };
  }, [source]);

  return (
    <View ref={box} style={[{ position: 'relative', overflow: 'hidden' }, style]} testID={testID} />
  );
}

export async function listPdfCache(): Promise<PdfCacheEntry[]> {
  const cache = await openCache();
  if (!cache) return [];
  const requests = await cache.keys();
  return requests.map(({ url }) => ({ name: lastPart(url), path: url }));
}

export async function deletePdfCacheEntry(entry: PdfCacheEntry): Promise<void> {
  await deleteCopy(entry.path);
}

function fileName(address: string): string {
  const name = lastPart(new URL(address).pathname);
  try {
    return decodeURIComponent(name) || 'document.pdf';
  } catch {
    return name || 'document.pdf';
  }
}

/**
 * The browser's share sheet with the cached copy as a file (or its address where files cannot
 * be shared); without Web Share, the address goes to the clipboard. Closing the sheet
 * without choosing is no failure.
 */
export async function sharePdf(path: string, title: string): Promise<PdfShareOutcome> {
  const address = permitted(path);
  if (typeof navigator.share === 'function') {
    const file = new File([(await localCopy(address)).slice()], fileName(address), {
      type: 'application/pdf',
    });
    const data = navigator.canShare?.({ files: [file] })
      ? { title, files: [file] }
      : { title, url: address };
    try {
      await navigator.share(data);
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
      throw error;
    }
    return 'shared';
  }
  if (!navigator.clipboard?.writeText) throw new Error('Sharing is not available');
  await navigator.clipboard.writeText(address);
  return 'copied';
}

const PRINT_ID = 'quorvel-pdf-print';
// Print resolution of the page pictures: 150 dots to the inch (a PDF unit is 1/72 inch).
const PRINT_SCALE = 150 / 72;
const PRINT_STYLE = `
@media screen { #${PRINT_ID} { display: none; } }
@media print {
  body > *:not(#${PRINT_ID}) { display: none !important; }
  #${PRINT_ID} img { display: block; width: 100%; height: 100vh; object-fit: contain; break-after: page; }
  #${PRINT_ID} img:last-child { break-after: auto; }
  @page { margin: 0; }
}`;

let printed: (() => void) | undefined;

/**
 * The browser's print dialog with the document's pages: each page is drawn into a picture, the
 * pictures are the only thing the print style shows, and they go once the dialog closes.
 */
export async function printPdf(path: string): Promise<void> {
  const address = permitted(path);
  const doc = await openDocument(await localCopy(address), address);
  const pictures: string[] = [];
  try {
    for (let number = 1; number <= doc.numPages; number += 1) {
      const page = await doc.getPage(number);
      const viewport = page.getViewport({ scale: PRINT_SCALE });
      const canvas = document.createElement('canvas');
      canvas.dir = 'ltr';
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport, intent: 'print' }).promise;
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
      if (!blob) throw new Error('A page could not be drawn for printing');
      pictures.push(URL.createObjectURL(blob));
    }
  } catch (error) {
    pictures.forEach((picture) => URL.revokeObjectURL(picture));
    throw error;
  } finally {
    await doc.loadingTask.destroy();
  }

  printed?.();
  const sheet = document.createElement('div');
  sheet.id = PRINT_ID;
  const style = document.createElement('style');
  style.textContent = PRINT_STYLE;
  sheet.append(style);
  const images = pictures.map((picture) => {
    const image = document.createElement('img');
    image.src = picture;
    image.alt = '';
    sheet.append(image);
    return image;
  });
  document.body.append(sheet);
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  const cleanUp = () => {
    window.removeEventListener('afterprint', cleanUp);
    sheet.remove();
    pictures.forEach((picture) => URL.revokeObjectURL(picture));
    printed = undefined;
  };
  printed = cleanUp;
  // Some browsers return from print() before the dialog closes: the pictures stay until then.
  window.addEventListener('afterprint', cleanUp);
  window.print();
}
