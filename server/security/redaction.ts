// Queries may carry silent-logon tokens, passwords and access codes: never let them reach a log line.
const SECRET_NAME = /^(?:token|password|code)$/i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The address with the value of every secret query field replaced, each name compared once decoded,
 * so that "%74oken" hides its value as "token" does. An undecodable name is compared as it stands.
 */
export function redactUrl(url: string): string {
  const query = url.indexOf('?');
  if (query === -1) return url;
  const fields = url
    .slice(query + 1)
    .split('&')
    .map((field) => {
      const equals = field.indexOf('=');
      const name = equals === -1 ? field : field.slice(0, equals);
      return SECRET_NAME.test(decoded(name).trim()) ? `${name}=[redacted]` : field;
    });
  return `${url.slice(0, query)}?${fields.join('&')}`;
}
