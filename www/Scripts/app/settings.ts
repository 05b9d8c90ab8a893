// The four settings. A device package fixes them at build time (the page then has no web origin);
// otherwise they follow the origin the page was served from, so one service serves everything.
declare const __URL_BASE__: string;
declare const __PARTICIPANT_SITE_BASE__: string;
declare const __CONTENT_BASE__: string;
declare const __SUPPORT_PHONE_NUMBER__: string;

export interface Settings {
  URL_BASE: string;
  PARTICIPANT_SITE_BASE: string;
  CONTENT_BASE: string;
  SUPPORT_PHONE_NUMBER: string;
}

export const DEFAULT_SUPPORT_PHONE_NUMBER = '18005550142';

// Paths are appended with their leading slash, so a configured base must not end in one.
const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

/** `origin` is the page's web origin, or empty text when it has none (a file: page). */
export function resolveSettings(built: Partial<Settings>, origin: string): Settings {
  const base = (value: string | undefined, fallback: string) => withoutTrailingSlash(value || fallback);
  return {
    URL_BASE: base(built.URL_BASE, origin),
    PARTICIPANT_SITE_BASE: base(built.PARTICIPANT_SITE_BASE, origin && origin + '/site'),
    CONTENT_BASE: base(built.CONTENT_BASE, origin && origin + '/content'),
    SUPPORT_PHONE_NUMBER: built.SUPPORT_PHONE_NUMBER || DEFAULT_SUPPORT_PHONE_NUMBER,
  };
}

function pageOrigin(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return '';
  return location.origin;
}

// The defines are replaced by the bundler; unbundled (unit tests) they do not exist.
const settings = resolveSettings(
  {
    URL_BASE: typeof __URL_BASE__ === 'string' ? __URL_BASE__ : '',
    PARTICIPANT_SITE_BASE: typeof __PARTICIPANT_SITE_BASE__ === 'string' ? __PARTICIPANT_SITE_BASE__ : '',
    CONTENT_BASE: typeof __CONTENT_BASE__ === 'string' ? __CONTENT_BASE__ : '',
    SUPPORT_PHONE_NUMBER: typeof __SUPPORT_PHONE_NUMBER__ === 'string' ? __SUPPORT_PHONE_NUMBER__ : '',
  },
  pageOrigin(),
);

export const URL_BASE = settings.URL_BASE;
export const PARTICIPANT_SITE_BASE = settings.PARTICIPANT_SITE_BASE;
export const CONTENT_BASE = settings.CONTENT_BASE;
export const SUPPORT_PHONE_NUMBER = settings.SUPPORT_PHONE_NUMBER;
