// The service's numbers for activities: their types, access and completion states, and the form kinds
// that the screens act on.

export const formsTypeId = 2;
export const greenLightEventsTypeId = 4;

export const HealthActivityAccessStatus = { ComingSoon: 0, Available: 1, Ended: 2 } as const;

export const HealthActivityCompletedStatus = { Complete: 1, Incomplete: 0 } as const;

/**
 * The attribute type ids of the form kinds that have a pane or an agree text. The programme knows
 * many more kinds (journals, challenges, surveys); the app treats them all alike, as "no pane".
 */
export const ActivityAttributesTypeId = {
  AnnualDentalCheckup: 14,
  AnnualDoctorCheckup: 15,
  DoctorCertificationQZRV: 111111132,
  WeeklyWeighIn: 111111144,
  CorvaneBasicCompletion: 111111153,
  AnnualVisionExam: 111111162,
  DoctorPreventionCheckup: 111111169,
  Civicora: 111111171,
} as const;
