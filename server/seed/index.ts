import type { Database } from 'better-sqlite3';
import type { Config } from '../config';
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
  const insertParticipant = db.prepare(
    `INSERT INTO participants (user_name, password_hash, first_name, last_name, postal_code, date_of_birth,
       gender, email, phone, company_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const grant = db.prepare(
    'INSERT INTO participant_permissions (participant_id, permission_id) VALUES (?, ?)',
  );

  db.transaction(() => {
    const participants: Record<string, number> = {};
    DEMO_PARTICIPANTS.forEach((p, i) => {
      const { lastInsertRowid } = insertParticipant.run(
        p.userName,
        hashes[i],
        p.firstName,
        p.lastName,
        p.postalCode,
        p.dateOfBirth,
        p.gender,
        p.email,
        p.phone,
        DEMO_COMPANY,
      );
      participants[p.userName] = Number(lastInsertRowid);
      for (const permission of p.permissions) grant.run(participants[p.userName], permission);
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
