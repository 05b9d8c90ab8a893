import type { Database } from '../database/database';
import { seedRegistration } from './registration';
import { seedEducation } from './education';
import { seedActivities } from './activities';
import { seedBiometric } from './biometric';
import { seedIncentives } from './incentives';
import { seedVitrel } from './vitrel';

export interface SeedContext {
  db: Database;
  /** A demo participant's id by user name. */
  participantId(userName: string): number;
  company: string;
  /** The demo company's assessment access code. */
  accessCode: string;
  now: Date;
}

/** Each feature seeds its own demo data, inside the one seeding transaction. */
export const FEATURE_SEEDS: Array<(context: SeedContext) => Promise<void>> = [
  seedRegistration,
  seedEducation,
  seedActivities,
  seedBiometric,
  seedIncentives,
  seedVitrel,
];
