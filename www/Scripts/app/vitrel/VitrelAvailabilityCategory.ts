// On which terms the participant may take the Vitrel now, as the availability answer gives it.
export const VitrelAvailabilityCategory = {
  NotAvailable: 0,
  AvailableOnIncentivePlan: 1,
  AvailableOnIncentivePlanWithAccessCode: 2,
  AvailableAtIntervals: 3,
} as const;
