import type { Database } from 'better-sqlite3';
import type { Config } from '../config';
import { ParticipantRepository } from '../repositories/participants';
import { hashPassword } from '../security/passwords';
import { DEMO_COMPANY, DEMO_PARTICIPANTS } from './participants';
import { FEATURE_SEEDS, type SeedContext } from './features';

/** Seeds the demo programme into a database that has no participants yet. */
export async function seedDemo(db: Database, config: Config, now = new Date()): Promise<void> {
  const { count } = db.prepare('SELECT count(*) AS count FROM participants').get() as { count: number };
  if (count > 0) return;

  const hashes = await Promise.all(
    DEMO_PARTICIPANTS.map(() => hashPassword(config.demoPassword, config.scryptLogN)),
  );
  const enrolled = new ParticipantRepository(db);

  db.transaction(() => {
    const participants: Record<string, number> = {};
    DEMO_PARTICIPANTS.forEach(({ about: _about, ...p }, i) => {
      participants[p.userName] = enrolled.add({ ...p, passwordHash: hashes[i], companyName: DEMO_COMPANY });
    });
    const context: SeedContext = {
      db,
      participants,
      company: DEMO_COMPANY,
      accessCode: config.demoAccessCode,
      now,
    };
    for (const seed of FEATURE_SEEDS) seed(context);
  })();
}
