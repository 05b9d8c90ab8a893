// The three bands beside each self-reported range question, in US units and in metric units.

export interface LegendBand {
  name: string;
  value: string;
}

/** Name, value in US units, value in metric units. */
type Band = readonly [name: string, us: string, metric: string];

const LEGENDS: Record<string, readonly Band[]> = {
  cholesterolRange: [
    ['Normal', '< 200', '< 5.2'],
    ['Borderline', '200 - 239', '5.2 - 6.2'],
    ['High', '> 239', '> 6.2'],
  ],
  ldlRange: [
    ['Normal', '< 100', '< 2.6'],
    ['Borderline', '100 - 159', '2.6 - 4.1'],
    ['High', '> 159', '> 4.1'],
  ],
  triglyceridesRange: [
    ['Normal', '< 150', '< 1.7'],
    ['Borderline', '150 - 199', '1.7 - 2.2'],
    ['High', '> 199', '> 2.2'],
  ],
  // Blood pressure reads the same in both unit systems.
  bloodPressureRange: [
    ['Normal', 'systolic < 120 and diastolic < 80', 'systolic < 120 and diastolic < 80'],
    ['Borderline', 'systolic 120-139 or diastolic 80-89', 'systolic 120-139 or diastolic 80-89'],
    ['High', 'systolic > 139 or diastolic > 89', 'systolic > 139 or diastolic > 89'],
  ],
  glucoseRange: [
    ['Normal', '< 100', '< 6.1'],
    ['Borderline', '100 - 125', '6.1 - 6.9'],
    ['High', '> 125', '> 6.9'],
  ],
  hdlRange: [
    ['Low', '< 40', '< 1.0'],
    ['Borderline', '40 - 59', '1.0 - 1.5'],
    ['Normal', '> 59', '> 1.5'],
  ],
};

const RANGE_PREFIX = 'selfReportedRanges.';

export function questionNeedsLegend(questionId: string | number): boolean {
  return String(questionId).includes(RANGE_PREFIX);
}

/** The legend's name: the part of the id after its first ".", such as `cholesterolRange`. */
export function legendTemplateName(questionId: string | number): string {
  const id = String(questionId);
  const dot = id.indexOf('.');
  return dot < 0 ? '' : id.slice(dot + 1);
}

/** The bands of a legend in the chosen units; none for a legend the app doesn't know. */
export function legendBands(legendName: string, metric: boolean): LegendBand[] {
  const bands = (Object.prototype.hasOwnProperty.call(LEGENDS, legendName) && LEGENDS[legendName]) || [];
  return bands.map((band) => ({ name: band[0], value: metric ? band[2] : band[1] }));
}
