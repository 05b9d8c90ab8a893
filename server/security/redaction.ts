// Queries may carry silent-logon tokens, passwords and access codes: never let them reach a log line.
const SECRET_NAMES = new Set(['token', 'password', 'code']);
// Encoded more than this many times over, a name is no spelling a server would read as a secret's.
const MOST_DECODINGS = 4;

/** Percent-escapes undone byte by byte, as a lenient parser would: a broken sequence still decodes. */
function decodedOnce(text: string): string {
  if (!text.includes('%') && !text.includes('+')) return text;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const escape = text[i] === '%' ? /^[0-9a-f]{2}$/i.exec(text.slice(i + 1, i + 3)) : null;
    if (escape) {
      bytes.push(parseInt(escape[0], 16));
      i += 2;
    } else if (text[i] === '+') bytes.push(0x20);
    else bytes.push(...Buffer.from(text[i]!, 'utf8'));
  }
  return Buffer.from(bytes).toString('utf8');
}

/**
 * A query name as any parser might read it: decoded until it stops changing, folded, and with
 * everything but letters and digits dropped, so that "to%2Bken", "token%00", "%E0token" and
 * "token[]" all read as "token".
 */
function normalisedName(name: string): string {
  let text = name;
  for (let i = 0; i < MOST_DECODINGS; i++) {
    const next = decodedOnce(text);
    if (next === text) break;
    text = next;
  }
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]/gu, '');
}

/**
 * The address with the value of every secret query field replaced. Fields are split at "&", ";"
 * and any further "?", since some parsers take those as separators too.
 */
export function redactUrl(url: string): string {
  const query = url.indexOf('?');
  if (query === -1) return url;
  const fields = url
    .slice(query + 1)
    .split(/([&;?])/)
    .map((field, i) => {
      if (i % 2 === 1) return field;
      const equals = field.indexOf('=');
      const name = equals === -1 ? field : field.slice(0, equals);
      return SECRET_NAMES.has(normalisedName(name)) ? `${name}=[redacted]` : field;
    });
  return `${url.slice(0, query)}?${fields.join('')}`;
}
