/**
 * The absolute address of a document when it lies under the server's base address, else
 * null. A relative path is taken against the base. The origin must be the base's own and
 * the path must sit inside the base's path (the parser has already folded `..` and `%2e%2e`
 * segments away); addresses with a user name or password are refused outright.
 */
export function documentAddressUnder(path: string, base: string): string | null {
  let root: URL;
  let address: URL;
  try {
    root = new URL(base);
    address = new URL(path, root);
  } catch {
    return null;
  }
  if (root.protocol !== 'https:' && root.protocol !== 'http:') return null;
  if (address.username !== '' || address.password !== '') return null;
  if (address.origin !== root.origin) return null;
  const folder = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  if (!address.pathname.startsWith(folder)) return null;
  address.hash = '';
  return address.href;
}

/** The name of an address's last part, as the viewer's failure step cuts it from a message. */
export function lastPart(text: string): string {
  return text.slice(text.lastIndexOf('/') + 1);
}
