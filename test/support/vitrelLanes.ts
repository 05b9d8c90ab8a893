/**
 * Integer questions of the assessment with room to count up, spread over three pages: a burst of
 * partial saves counts each one up, one save at a time, and an answer read back tells which saves landed.
 */
export const LANES = [
  { page: 1, id: 'sickDays', from: 0 },
  { page: 1, id: 'cigarettesPerDay', from: 0 },
  { page: 1, id: 'alcoholServingsPerWeek', from: 0 },
  { page: 2, id: 'cardioDuration', from: 0 },
  { page: 2, id: 'strengthDuration', from: 0 },
  { page: 5, id: 'heightCm', from: 90 },
];
