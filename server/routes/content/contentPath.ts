// One path segment of a content file once decoded: a name that starts with a letter or digit (so no
// "..", no hidden files) of letters, digits and a few punctuation marks. Slashes, backslashes, NUL,
// colons and empty segments can't pass, whether typed or percent-encoded.
const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9 ._@()+-]*$/;

/**
 * The decoded segments of the part of a request address after the content prefix, when it names a
 * file inside the content folder, else null.
 */
export function contentPathSegments(url: string): string[] | null {
  const query = url.indexOf('?');
  const path = query === -1 ? url : url.slice(0, query);
  if (!path.startsWith('/') || path.length > 512) return null;
  const segments: string[] = [];
  for (const raw of path.slice(1).split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (!SEGMENT.test(segment) || segment.includes('..')) return null;
    segments.push(segment);
  }
  return segments;
}
