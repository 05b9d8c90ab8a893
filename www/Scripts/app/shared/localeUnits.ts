// Which units the device's locale suggests, for the screens that ask for a weight or a height.

// Looked for anywhere in the locale name, so "es_us" counts as well as "en_gb".
const METRIC_LOCALE_LETTERS = ['ca', 'mx', 'es', 'gb', 'in'];

/** Whether a lower-case locale name such as "en_gb" suggests metric units. */
export function localePrefersMetric(localeName: string): boolean {
  return METRIC_LOCALE_LETTERS.some((letters) => localeName.includes(letters));
}
