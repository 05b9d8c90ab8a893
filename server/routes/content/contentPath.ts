// One path segment of a content file once decoded: a name that starts with a letter or digit (so no
// "..", no hidden files) of letters, digits and a few punctuation marks. Slashes, backslashes, NUL,
// colons and empty segments can't pass, whether typed or percent-encoded.
const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9 ._@()+-]*$/;

/** Whether the part of a request address after the content prefix names a file inside the content folder. */
export function isSafeContentPath(url: string): boolean {
  const query = url.indexOf('?');
  const path = query === -1 ? url : url.slice(0, query);
  if (!path.startsWith('/') || path.length > 512) return false;
  return path
    .slice(1)
    .split('/')
    .every((raw) => {
      let segment: string;
      try {
        segment = decodeURIComponent(raw);
      } catch {
        return false;
      }
      return SEGMENT.test(segment) && !segment.includes('..');
    });
}
