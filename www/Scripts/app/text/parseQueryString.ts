export type QueryRecord = Record<string, string | undefined>;

/**
 * Key and value texts of a query string; a later key replaces an earlier one. Throws a URIError when
 * a piece can't be percent-decoded, so that callers can ignore the whole string.
 */
export function parseQueryString(queryString?: string | null): QueryRecord {
  // No prototype: a key such as "__proto__" must stay an ordinary key.
  const result: QueryRecord = Object.create(null);
  if (!queryString) return result;
  for (const piece of queryString.split('&')) {
    const equals = piece.indexOf('=');
    const key = equals < 0 ? piece : piece.slice(0, equals);
    result[decodeURIComponent(key)] = equals < 0 ? undefined : decodeURIComponent(piece.slice(equals + 1));
  }
  return result;
}
