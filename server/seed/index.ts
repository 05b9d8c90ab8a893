/*
 * Fills an empty database with demo participants, then runs every feature's seed over them.
 * Passwords are hashed before the transaction opens; inside it a lock and a second count decide
 * whether anything is written. Participants go in first, since the feature seeds look up their ids
 * by user name through the shared context.
 */
import type { Database } from '../database/database';
import type { Config } from '../config';
import { ParticipantRepository } from '../repositories/participants';
import { hashPassword } from '../security/passwords';
import { DEMO_COMPANY, DEMO_PARTICIPANTS } from './participants';
import type { SeedContext } from './context';
import { FEATURE_SEEDS } from './features';

/** Seeds the demo programme into a database that has no participants yet. */
export async function seedDemo(db: Database, config: Config, now = new Date()): Promise<void> {
  const participants = db.prepare('SELECT count(*) FROM participants').pluck<number>();
  // An early way out: a database already in use costs no password hashing at start.
  if ((await participants.get())! > 0) return;

  const members = await Promise.all(
    DEMO_PARTICIPANTS.map(async ({ about: _about, ...p }) => ({
      ...p,
      passwordHash: await hashPassword(config.demoPassword, config.scryptLogN),
      companyName: DEMO_COMPANY,
    })),
  );
  const enrolled = new ParticipantRepository(db);

  await db.transaction(async () => {
    // Instances starting at once over one new database seed it once: the second finds it seeded.
    await db.lock('seed');
    if ((await participants.get())! > 0) return;
    const ids = new Map<string, number>();
    for (const member of members) ids.set(member.userName, await enrolled.add(member));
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
    // One at a time, in list order, all within the same transaction.
    for (const seed of FEATURE_SEEDS) await seed(context);
  });
}
