import type { SeedContext } from './context';
import { localDay } from '../shared/days';

interface DemoSite {
  location: string;
  address: string;
  /** days from today; a negative one is a screening already held */
  days: number[];
  /** places already taken elsewhere, per time of each day, from 7:00 am every half hour */
  takenElsewhere: number[];
}

const CAPACITY = 3;

// Morning screenings, since participants come fasting.
const DEMO_SITES: DemoSite[] = [
  {
    location: 'Main Office Wellness Room',
    address: '100 Harbor Way, Suite 200',
    days: [2, 6, 13],
    takenElsewhere: [3, 1, 0, 3, 2, 0, 0, 1],
  },
  {
    location: 'North Campus Clinic',
    address: '4 Research Park Drive',
    days: [3, 10],
    takenElsewhere: [0, 0, 2, 0],
  },
  // nearly full: only its 8:00 am time is offered
  {
    location: 'Downtown Fitness Center',
    address: '55 Market Street',
    days: [5],
    takenElsewhere: [3, 3, 2, 3],
  },
  { location: 'Riverside Plant Break Room', address: '9 Mill Road', days: [-20], takenElsewhere: [0, 0] },
];

/** demo-booked holds the last place on the Main Office's second day at 9:00 am. */
const BOOKED = { site: 0, day: 1, minute: 9 * 60 };

export async function seedBiometric({ db, participantId, company, now }: SeedContext): Promise<void> {
  const site = db
    .prepare('INSERT INTO biometric_sites (company_name, location, address) VALUES (?, ?, ?) RETURNING id')
    .pluck();
  const job = db.prepare('INSERT INTO biometric_jobs (site_id, job_date) VALUES (?, ?) RETURNING id').pluck();
  const session = db
    .prepare(
      `INSERT INTO biometric_sessions (job_id, start_minute, capacity, booked_elsewhere) VALUES (?, ?, ?, ?)
       RETURNING id`,
    )
    .pluck();
  const book = db.prepare(
    'INSERT INTO biometric_appointments (participant_id, session_id, booked_at) VALUES (?, ?, ?)',
  );

  for (const [siteIndex, demo] of DEMO_SITES.entries()) {
    const siteId = await site.get(company, demo.location, demo.address);
    for (const [dayIndex, offset] of demo.days.entries()) {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
      const jobId = await job.get(siteId, localDay(day));
      for (const [slot, taken] of demo.takenElsewhere.entries()) {
        const minute = 7 * 60 + slot * 30;
        const sessionId = await session.get(jobId, minute, CAPACITY, taken);
        if (siteIndex === BOOKED.site && dayIndex === BOOKED.day && minute === BOOKED.minute) {
          await book.run(participantId('demo-booked'), sessionId, now.getTime());
        }
      }
    }
  }
}
