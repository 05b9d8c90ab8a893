// What each feature's seed is given: the database and the demo programme's fixed facts.
import type { Database } from '../database/database';

export interface SeedContext {
  db: Database;
  /** A demo participant's id by user name. */
  participantId(userName: string): number;
  company: string;
  /** The demo company's assessment access code. */
  accessCode: string;
  now: Date;
}
