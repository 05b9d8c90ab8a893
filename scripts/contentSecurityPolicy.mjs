// The page's own Content-Security-Policy, written into the built page so that it holds wherever the
// page runs: behind the reference service, on another web server, in a device package. The origins
// of the settings fixed at build time are allowed for what the page does with each: it calls the
// service (URL_BASE) and shows the content host's pictures and videos (CONTENT_BASE). The participant
// site (PARTICIPANT_SITE_BASE) only ever opens in the system browser, so the page loads nothing from it.
// Same-origin scripts (the start-up chunk and the features' chunks), a same-origin service worker
// and web app manifest are all 'self'.

/** The origin of a setting's address, or nothing when unset or no web address. */
function originOf(address) {
  if (!address) return [];
  try {
    const { origin, protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? [origin] : [];
  } catch {
    throw new Error(`Not a web address: ${address}`);
  }
}

/** The policy for a build with these settings (the build's environment). */
export function contentSecurityPolicy(settings) {
  const service = originOf(settings.URL_BASE);
  const content = originOf(settings.CONTENT_BASE);
  const sources = (...lists) => [...new Set(["'self'", ...lists.flat()])].join(' ');
  return [
    "default-src 'self'",
    // knockout's default binding provider compiles each binding text with `new Function`: the app
    // can't bind a single template without 'unsafe-eval'. Dropping it takes a binding provider that
    // parses binding texts itself, and every template's bindings checked against what it parses.
    "script-src 'self' 'unsafe-eval'",
    "style-src 'self'",
    `img-src ${sources(content)} data:`,
    `media-src ${sources(content)}`,
    `connect-src ${sources(service)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

export const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/>/;

/** The page with its policy meta element set to the policy; the page must carry one. */
export function withContentSecurityPolicy(page, policy) {
  if (!POLICY_META.test(page))
    throw new Error('www/index.html must carry a Content-Security-Policy meta element');
  return page.replace(POLICY_META, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}
