import ReactNativeBlobUtil from 'react-native-blob-util';

/**
 * The viewer's copies in the cache directory: react-native-pdf names each after the SHA-1 of
 * its address, and leaves a `.tmp` beside it while it downloads. Other files there are not ours.
 */
const VIEWER_COPY = /^[0-9a-f]{40}\.pdf(\.tmp)?$/;

/** Deletes every document the viewer kept, so none outlives the sign-in that opened it. */
export async function clearDocumentCache(): Promise<void> {
  const dir = ReactNativeBlobUtil.fs.dirs.CacheDir;
  const names = await ReactNativeBlobUtil.fs.ls(dir);
  for (const name of names) {
    if (VIEWER_COPY.test(name)) await ReactNativeBlobUtil.fs.unlink(`${dir}/${name}`);
  }
}

/** Phones' viewer downloads the document itself, into the cache directory, as it opens. */
export function startDocumentCopy(_path: string): void {}
