const ORIGIN = 'http://site.invalid';
// Each step of a site path: letters, digits, "_" and "-"; so no "." or ".." steps and no encoded characters.
const SITE_PATH = /^(?:\/[A-Za-z0-9_-]+)+\/?$/;

/**
 * The site address a silent-logon link returns to, or null when `ReturnUrl` is not a path of this
 * site: absolute addresses, "//host", schemes, backslashes and dot steps could lead elsewhere.
 */
export function siteReturnAddress(returnUrl: string, sitePrefix: string): string | null {
  if (!returnUrl.startsWith('/') || returnUrl.startsWith('//') || returnUrl.length > 2048) return null;
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused here
  if (/[\\\u0000-\u001f\u007f]/.test(returnUrl)) return null;
  let url: URL;
  try {
    url = new URL(returnUrl, ORIGIN);
  } catch {
    return null;
  }
  const typedPath = returnUrl.split(/[?#]/, 1)[0];
  if (url.origin !== ORIGIN || url.pathname !== typedPath || !SITE_PATH.test(url.pathname)) return null;
  return `${sitePrefix}${url.pathname}${url.search}`;
}
