/** The query parameters of a return address, by name. */
export type InvoiceParams = Record<string, string>;

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Reads the query of a return address: pieces at "&", the value between the first and the next
 * "=", percent-decoded with "+" left as it is, the last of a repeated name kept. A value that
 * does not decode stays as received rather than losing the whole invoice.
 */
export function parseInvoice(invoice: string): InvoiceParams {
  // No prototype, so a parameter named "__proto__" or "constructor" is just a name.
  const params: InvoiceParams = Object.create(null);
  const start = invoice.indexOf('?');
  if (start < 0) return params;
  for (const piece of invoice.slice(start + 1).split('&')) {
    const [name, value = ''] = piece.split('=');
    params[name] = decode(value);
  }
  return params;
}
