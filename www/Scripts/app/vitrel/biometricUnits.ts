// Units of the Biometric section: the participant's preference, and the device's locale as a hint.

const METRIC_QUESTIONS = ['weightKg', 'heightCm'];
const IMPERIAL_QUESTIONS = ['weightLb', 'heightFt', 'heightIn'];
// Looked for anywhere in the locale name, so "es_us" counts as well as "en_gb".
const METRIC_LOCALE_LETTERS = ['ca', 'mx', 'es', 'gb', 'in'];

/** Whether a lower-case locale name such as "en_gb" suggests metric units. */
export function localePrefersMetric(localeName: string): boolean {
  return METRIC_LOCALE_LETTERS.some((letters) => localeName.includes(letters));
}

/** Weight and height questions show in the chosen units only; every other question always shows. */
export function unitDependantVisible(questionId: string | number, metricIsSelected: boolean): boolean {
  const id = String(questionId);
  if (!id.includes('weight') && !id.includes('height')) return true;
  return (metricIsSelected ? METRIC_QUESTIONS : IMPERIAL_QUESTIONS).includes(id);
}
