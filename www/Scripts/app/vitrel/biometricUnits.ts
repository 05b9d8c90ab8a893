// Units of the Biometric section: the participant's preference, and the device's locale as a hint.

const METRIC_QUESTIONS = ['weightKg', 'heightCm'];
const IMPERIAL_QUESTIONS = ['weightLb', 'heightFt', 'heightIn'];

/** Weight and height questions show in the chosen units only; every other question always shows. */
export function unitDependantVisible(questionId: string | number, metricIsSelected: boolean): boolean {
  const id = String(questionId);
  if (!id.includes('weight') && !id.includes('height')) return true;
  return (metricIsSelected ? METRIC_QUESTIONS : IMPERIAL_QUESTIONS).includes(id);
}
