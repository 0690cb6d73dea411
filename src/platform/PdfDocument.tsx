import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import Pdf from 'react-native-pdf';

export interface PdfDocumentProps {
  /** The document's address; the viewer keeps a copy of it in the cache and shows that. */
  source: string;
  /** The document has loaded; `path` is its local copy, which share and print act on. */
  onLoadComplete: (path: string) => void;
  /** The document failed to load. A failure of a cached copy ends its message in the copy's path. */
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One file of the viewer's cache. */
export interface PdfCacheEntry {
  /** The file's name, the last part of its path. */
  name: string;
  /** Where the file lies, as the developer log names it. */
  path: string;
}

/** What a share ended in: the system sheet opened, or (in a browser without one) the link was copied. */
export type PdfShareOutcome = 'shared' | 'copied';

/** Whether the screen covers the viewer while it loads: Android's draws its own progress bar. */
export function showsLoadingCover(): boolean {
  return Platform.OS === 'ios';
}

/** The native viewer is part of the app: nothing to fetch ahead of a document. */
export function preparePdfViewer(): void {}

/** The document across the whole area, from a cached copy; certificates are checked. */
export function PdfDocument({ source, onLoadComplete, onError, style }: PdfDocumentProps) {
  return (
    <Pdf
      source={{ uri: source, cache: true }}
      trustAllCerts={false}
      onLoadComplete={(_pages, path) => onLoadComplete(path)}
      onError={onError}
      style={style}
    />
  );
}

const cacheDir = () => ReactNativeBlobUtil.fs.dirs.CacheDir;

export async function listPdfCache(): Promise<PdfCacheEntry[]> {
  const names = await ReactNativeBlobUtil.fs.ls(cacheDir());
  return names.map((name) => ({ name, path: `${cacheDir()}/${name}` }));
}

export async function deletePdfCacheEntry(entry: PdfCacheEntry): Promise<void> {
  await ReactNativeBlobUtil.fs.unlink(entry.path);
}

// The viewer reports a plain path; the share sheet and the print service take file addresses.
const fileAddress = (path: string) => (/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`);

/** Opens the system share sheet on the file; resolves once the sheet has closed. */
export async function sharePdf(path: string, title: string): Promise<PdfShareOutcome> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  await Sharing.shareAsync(fileAddress(path), {
    dialogTitle: title,
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
  });
  return 'shared';
}

/** Hands the file to the system print service. */
export async function printPdf(path: string): Promise<void> {
  await Print.printAsync({ uri: fileAddress(path) });
}
