// Form encoding: `key=value` pairs joined by "&", each side percent-encoded as UTF-8 with upper-case
// hex, leaving A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are: exactly what encodeURIComponent keeps.

// A lone surrogate makes encodeURIComponent throw; it stands for U+FFFD, as in any UTF-8 output.
function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text.slice(i, i + 2);
        i++;
        continue;
      }
      result += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      result += '\uFFFD';
    } else {
      result += text[i];
    }
  }
  return result;
}

export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

export function formEncode(record: unknown): string {
  if (record === null || record === undefined) return '';
  return Object.keys(Object(record) as object)
    .map((key) => `${percentEncode(key)}=${percentEncode(textOf((record as Record<string, unknown>)[key]))}`)
    .join('&');
}
