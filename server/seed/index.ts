import type { Database } from 'better-sqlite3';
import type { Config } from '../config';
import { ParticipantRepository } from '../repositories/participants';
import { hashPassword } from '../security/passwords';
import { DEMO_COMPANY, DEMO_PARTICIPANTS } from './participants';
import type { SeedContext } from './context';
import { FEATURE_SEEDS } from './features';

/** Seeds the demo programme into a database that has no participants yet. */
export async function seedDemo(db: Database, config: Config, now = new Date()): Promise<void> {
  const { count } = db.prepare('SELECT count(*) AS count FROM participants').get() as { count: number };
  if (count > 0) return;

  const members = await Promise.all(
    DEMO_PARTICIPANTS.map(async ({ about: _about, ...p }) => ({
      ...p,
      passwordHash: await hashPassword(config.demoPassword, config.scryptLogN),
      companyName: DEMO_COMPANY,
    })),
  );
  const enrolled = new ParticipantRepository(db);

  db.transaction(() => {
    const ids = new Map(members.map((member) => [member.userName, enrolled.add(member)]));
    const context: SeedContext = {
      db,
      participantId(userName) {
        const id = ids.get(userName);
        if (id === undefined) throw new Error(`no demo participant ${userName}`);
        return id;
      },
      company: DEMO_COMPANY,
      accessCode: config.demoAccessCode,
      now,
    };
    for (const seed of FEATURE_SEEDS) seed(context);
  })();
}
