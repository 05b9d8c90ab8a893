// A lone surrogate (pasted text can hold one) makes encodeURIComponent throw; it is sent as U+FFFD,
// as any UTF-8 encoder would write it. Pairs match first and stay.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** Percent-encoding of one value: everything but A-Z a-z 0-9 - _ . ! ~ * ' ( ) as %XX of its UTF-8 bytes. */
export function percentEncode(value: string): string {
  return encodeURIComponent(value.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD')));
}
