import type { SeedContext } from './context';
import { seedRegistration } from './registration';
import { seedEducation } from './education';
import { seedActivities } from './activities';
import { seedBiometric } from './biometric';
import { seedIncentives } from './incentives';
import { seedVitrel } from './vitrel';

/** Each feature seeds its own demo data, inside the one seeding transaction. */
export const FEATURE_SEEDS: Array<(context: SeedContext) => Promise<void>> = [
  seedRegistration,
  seedEducation,
  seedActivities,
  seedBiometric,
  seedIncentives,
  seedVitrel,
];
