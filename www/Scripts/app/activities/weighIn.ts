// The weekly weigh-in: the weight in the unit that the locale suggests, kept by the service in pounds
// (the unit its field names), and the day of the weighing.
import { localePrefersMetric } from '../shared/localeUnits';

export type WeightUnit = 'lb' | 'kg';

const POUNDS_PER_KILOGRAM = 2.20462;
const NUMBER = /^\s*(\d+(?:[.,]\d+)?)\s*$/;

export const weightUnitFor = (localeName: string): WeightUnit =>
  localePrefersMetric(localeName) ? 'kg' : 'lb';

/** The typed weight in pounds, to one decimal; the text as typed when it is no number. */
export function poundsText(typed: string, unit: WeightUnit): string {
  const match = NUMBER.exec(typed);
  if (!match) return typed.trim();
  const value = Number(match[1]!.replace(',', '.'));
  const pounds = unit === 'kg' ? value * POUNDS_PER_KILOGRAM : value;
  return String(Math.round(pounds * 10) / 10);
}

/** The fields of a weigh-in form: the weight is the one named for it, the day the one named "date". */
export function weighInFields<F extends { dataName(): unknown }>(fields: F[]) {
  const named = (part: string) => fields.find((field) => String(field.dataName()).includes(part));
  return { weight: named('weight'), day: named('date') };
}
