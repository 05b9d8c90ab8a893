/*
 * Drives the biometric scheduler endpoints over HTTP as five demo participants who share one
 * service and database. The lookups form a chain: a location from the list is posted to get its
 * days, a day is posted to get its times, and the ids gathered on the way make up a booking.
 * Before each test the appointments are put back to the demo state, but changes to sites, days and
 * sessions stay. Some tests therefore edit the tables directly to create full, past or foreign
 * records that the lookups would not offer.
 */
import dayjs from 'dayjs';
import { afterAll, assert, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { grantPermission } from '../support/database';
import { apiAs, type Api, type Json } from '../support/api';

let service: RunningService;
/**
 * Logged-in clients by user name, filled once before the tests and read through clientOf.
 */
const clients: Record<string, Api> = {};
const USERS = ['demo', 'demo-fresh', 'demo-midway', 'demo-booked', 'demo-limited'];
const BASE = '/api/BiometricScheduler';

beforeAll(async () => {
  service = await startService({ demo: true });
  // demo-limited stands for a participant granted the scheduler who has nothing in it
  grantPermission(service.db, 'demo-limited', 108);
  // Logins run one after another, and after the permission has been granted to demo-limited.
  for (const user of USERS) clients[user] = await apiAs(service, user);
});
afterAll(() => service.close());

// Every test starts from the demo bookings: only demo-booked's.
beforeEach(() => {
  // Removes whatever bookings a previous test made for anyone but demo-booked. Places taken
  // elsewhere are kept in biometric_sessions and are not reset here, so a test that changes them
  // for a time others rely on must restore them itself.
  service.db
    .prepare(
      `DELETE FROM biometric_appointments WHERE participant_id <> (SELECT id FROM participants WHERE user_name = 'demo-booked')`,
    )
    .run();
  // Needs no WHERE clause: after the delete only demo-booked's rows are left, and this revives one
  // that a test may have cancelled.
  service.db.prepare('UPDATE biometric_appointments SET cancelled_at = NULL').run();
});

/** The app's calls: a JSON body on POST and DELETE alike. */
const call = (user: string, method: string, path: string, body?: unknown) =>
  clientOf(user).request<Json>(method, BASE + path, body);

function clientOf(user: string): Api {
  const client = clients[user];
  // Stops with the user's name if someone is missing from USERS, instead of a vague error on an
  // undefined client.
  assert(client, `${user} is not logged in`);
  return client;
}

const locations = async (user: string) => (await call(user, 'GET', '/Locations')).body;
/**
 * Looks the site up as demo-fresh sees it. The result is undefined once the site has no free day
 * left, which one test below relies on.
 */
const site = async (name: string) =>
  (await locations('demo-fresh')).locations.find((l: Json) => l.location === name);
/**
 * Same unpadded month and day as the service's appointmentDateString, so the two can be compared
 * as plain strings.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('M/D/YYYY');

/**
 * Follows the app's route from site to day to time and returns the body for ConfirmAppointment.
 * dayIndex counts from 0 among the offered days, so 1 at the main office is the day six days
 * ahead. Only times with a free place are listed; asking for a full one fails here with a
 * TypeError, so tests of full times take their ids from the database.
 */
async function slot(siteName: string, dayIndex: number, time: string) {
  const location = await site(siteName);
  const chosenDay = (await call('demo-fresh', 'POST', '/LoadDays', location)).body[dayIndex];
  const chosenTime = (await call('demo-fresh', 'POST', '/LoadTimes', chosenDay)).body.find(
    (t: Json) => t.appointmentTimeString === time,
  );
  return {
    somSiteId: location.somSiteId,
    somJobId: chosenDay.somJobId,
    somJobSessionId: chosenTime.somJobSessionId,
    appointmentDateString: chosenDay.appointmentDateString,
    appointmentTimeString: chosenTime.appointmentTimeString,
  };
}

describe('locations, days and times', () => {
  it('show the booked participant their appointment and everyone the sites that still offer days', async () => {
    const booked = await locations('demo-booked');
    expect(booked.status).toEqual({ isScheduled: true });
    expect(booked.currentAppointment).toEqual({
      appointmentId: expect.any(Number),
      somJobSessionId: expect.any(Number),
      somSiteId: expect.any(Number),
      somJobId: expect.any(Number),
      location: 'Main Office Wellness Room',
      address: '100 Harbor Way, Suite 200',
      appointmentDateString: day(6),
      appointmentTimeString: '9:00 am',
    });
    // the site whose only screening is past is not offered
    expect(booked.locations.map((l: Json) => l.location)).toEqual([
      'Downtown Fitness Center',
      'Main Office Wellness Room',
      'North Campus Clinic',
    ]);

    const fresh = await locations('demo-fresh');
    expect(fresh.status.isScheduled).toBe(false);
    // Without a booking the record keeps all its keys, with null for ids and empty strings for
    // text, so the app never meets a missing property.
    expect(fresh.currentAppointment).toEqual({
      appointmentId: null,
      somJobSessionId: null,
      somSiteId: null,
      somJobId: null,
      location: '',
      address: '',
      appointmentDateString: '',
      appointmentTimeString: '',
    });
  });

  it('list the days of a site from tomorrow on and the times of a day that have a place left', async () => {
    const mainOffice = await site('Main Office Wellness Room');
    const days = (await call('demo-fresh', 'POST', '/LoadDays', mainOffice)).body;
    expect(days.map((d: Json) => d.appointmentDateString)).toEqual([day(2), day(6), day(13)]);
    // eight times of three places, ten taken elsewhere; the second day also holds demo-booked's place
    expect(days.map((d: Json) => d.openSlots)).toEqual([14, 13, 14]);

    // 7:00 and 8:30 are taken elsewhere; 9:00 holds two places taken elsewhere and demo-booked's
    const times = (await call('demo-fresh', 'POST', '/LoadTimes', days[1])).body;
    // Three of the eight times are full and drop out. The five that remain hold 15 places, of
    // which 13 are open, so two of the places taken elsewhere lie among them.
    expect(times.map((t: Json) => t.appointmentTimeString)).toEqual([
      '7:30 am',
      '8:00 am',
      '9:30 am',
      '10:00 am',
      '10:30 am',
    ]);
    expect(times[2]).toEqual({
      somJobSessionId: expect.any(Number),
      somJobId: days[1].somJobId,
      appointmentTimeString: '9:30 am',
      capacity: 3,
      openSlots: 3,
    });
  });

  it('offer no site, day or time whose places are all taken', async () => {
    // Site and day are fetched while a place is still free, because afterwards the lookup could no
    // longer find them.
    const downtown = await site('Downtown Fitness Center');
    const [onlyDay] = (await call('demo-fresh', 'POST', '/LoadDays', downtown)).body;
    const times = (await call('demo-fresh', 'POST', '/LoadTimes', onlyDay)).body;
    expect(times.map((t: Json) => [t.appointmentTimeString, t.openSlots])).toEqual([['8:00 am', 1]]);
    // Filling every time of the only day should make the time, then the day, then the whole site
    // disappear from the offers.
    service.db
      .prepare('UPDATE biometric_sessions SET booked_elsewhere = capacity WHERE job_id = ?')
      .run(onlyDay.somJobId);
    // The finally block restores the sessions even when an expectation fails, since the reset
    // before each test leaves them alone. The 8:00 time (minute 480) goes back to 2 taken of 3,
    // the others to 3.
    try {
      expect(await site('Downtown Fitness Center')).toBeUndefined();
      expect((await call('demo-fresh', 'POST', '/LoadDays', downtown)).body).toEqual([]);
      expect((await call('demo-fresh', 'POST', '/LoadTimes', onlyDay)).body).toEqual([]);
    } finally {
      service.db
        .prepare(
          'UPDATE biometric_sessions SET booked_elsewhere = 3 WHERE job_id = ? AND start_minute <> 480',
        )
        .run(onlyDay.somJobId);
      service.db
        .prepare('UPDATE biometric_sessions SET booked_elsewhere = 2 WHERE job_id = ? AND start_minute = 480')
        .run(onlyDay.somJobId);
    }
  });

  it("refuse another employer's site and day, a past day, and bodies without ids", async () => {
    const other = service.db.prepare(
      "INSERT INTO biometric_sites (company_name, location) VALUES ('Other Works', 'Elsewhere') RETURNING id",
    );
    const otherSite = (other.get() as { id: number }).id;
    // The day lies far in the future, so a refusal can only come from the site belonging to
    // another employer, while the next query picks a day that is refused for being past.
    const otherJob = service.db
      .prepare("INSERT INTO biometric_jobs (site_id, job_date) VALUES (?, '2999-01-01') RETURNING id")
      .get(otherSite) as { id: number };
    const pastJob = service.db
      .prepare(
        `SELECT j.id FROM biometric_jobs j JOIN biometric_sites s ON s.id = j.site_id
         WHERE s.location = 'Riverside Plant Break Room'`,
      )
      .get() as { id: number };

    expect(await call('demo-fresh', 'POST', '/LoadDays', { somSiteId: otherSite })).toEqual({
      status: 404,
      body: { message: 'The location was not found.' },
    });
    // Both kinds of day get the same 404, so the answer does not reveal whether a foreign day
    // exists.
    for (const somJobId of [otherJob.id, pastJob.id]) {
      const answer = await call('demo-fresh', 'POST', '/LoadTimes', { somJobId });
      expect(answer.status).toBe(404);
      expect(answer.body.message).toMatch(/not found/);
    }
    for (const [path, body] of [
      ['/LoadDays', {}],
      ['/LoadDays', { somSiteId: 'main' }],
      ['/LoadTimes', { somJobId: null }],
      ['/ConfirmAppointment', { somSiteId: 1, somJobId: 1 }],
    ] as const) {
      const answer = await call('demo-fresh', 'POST', path, body);
      // The second argument labels a failure with the path and body, as several cases share this
      // one assertion.
      expect(answer.status, `${path} ${JSON.stringify(body)}`).toBe(400);
      expect(answer.body.message).toEqual(expect.any(String));
    }
  });
});

describe('booking and cancelling', () => {
  it('stores a booking, reads it back, refuses a second one and lets only its owner cancel it', async () => {
    const chosen = await slot('North Campus Clinic', 1, '8:00 am');
    const booked = await call('demo-fresh', 'POST', '/ConfirmAppointment', chosen);
    expect(booked.status).toBe(200);

    const after = await locations('demo-fresh');
    expect(after.status.isScheduled).toBe(true);
    // The confirmation does not carry the site's name and address; the list adds them. Everything
    // else must match the confirmation, including the appointment id.
    expect(after.currentAppointment).toEqual({
      ...booked.body,
      location: 'North Campus Clinic',
      address: '4 Research Park Drive',
    });
    expect(after.currentAppointment).toMatchObject({ ...chosen, appointmentDateString: day(10) });
    // its last place taken, the time is no longer offered
    const times = (await call('demo-fresh', 'POST', '/LoadTimes', { somJobId: chosen.somJobId })).body;
    expect(times.map((t: Json) => t.appointmentTimeString)).not.toContain('8:00 am');

    // The time is free, since slot only finds offered ones, so the 409 is due to the booking
    // already held.
    const second = await call(
      'demo-fresh',
      'POST',
      '/ConfirmAppointment',
      await slot('North Campus Clinic', 0, '7:00 am'),
    );
    expect(second).toEqual({
      status: 409,
      body: {
        message:
          'You already have a biometric screening appointment. Change or delete it before booking another.',
      },
    });

    // the app sends back the whole appointment record it was given
    expect(await call('demo-booked', 'DELETE', '', after.currentAppointment)).toEqual({
      status: 404,
      body: { message: 'The appointment was not found.' },
    });
    expect((await locations('demo-fresh')).status.isScheduled).toBe(true);

    const cancelled = await call('demo-fresh', 'DELETE', '', after.currentAppointment);
    expect(cancelled).toEqual({ status: 200, body: after.currentAppointment });
    expect((await locations('demo-fresh')).status.isScheduled).toBe(false);
    // A cancelled appointment counts as gone, so cancelling it again is a 404 and not a repeated
    // success.
    expect((await call('demo-fresh', 'DELETE', '', after.currentAppointment)).status).toBe(404);
    expect((await locations('demo-booked')).status.isScheduled).toBe(true);
  });

  it('refuses a full time, a closed day and ids that do not belong together', async () => {
    // a time that filled up after it was offered
    const full = service.db
      .prepare(
        `SELECT se.id AS somJobSessionId, j.id AS somJobId, s.id AS somSiteId FROM biometric_sessions se
         JOIN biometric_jobs j ON j.id = se.job_id JOIN biometric_sites s ON s.id = j.site_id
         WHERE s.location = 'Downtown Fitness Center' AND se.start_minute = 420`,
      )
      .get() as { somJobId: number };
    expect(await call('demo-fresh', 'POST', '/ConfirmAppointment', full)).toEqual({
      status: 409,
      body: { message: 'This time is fully booked. Please choose another time.' },
    });

    const past = service.db
      .prepare(
        `SELECT se.id AS somJobSessionId, j.id AS somJobId, s.id AS somSiteId FROM biometric_sessions se
         JOIN biometric_jobs j ON j.id = se.job_id JOIN biometric_sites s ON s.id = j.site_id
         WHERE s.location = 'Riverside Plant Break Room' LIMIT 1`,
      )
      .get();
    expect((await call('demo-fresh', 'POST', '/ConfirmAppointment', past)).body).toEqual({
      message: 'Booking for this day has closed. Please choose another day.',
    });

    const open = await slot('Main Office Wellness Room', 0, '8:00 am');
    // The site and session belong together but the day is from another site, which gives 400; a
    // session id that does not exist gives 404 instead.
    const mismatch = await call('demo-fresh', 'POST', '/ConfirmAppointment', {
      ...open,
      somJobId: full.somJobId,
    });
    expect(mismatch.status).toBe(400);
    expect(
      (await call('demo-fresh', 'POST', '/ConfirmAppointment', { ...open, somJobSessionId: 99999 })).status,
    ).toBe(404);
    expect((await locations('demo-fresh')).status.isScheduled).toBe(false);
  });

  it('gives the last place of a time to exactly one of several bookings at once', async () => {
    const chosen = await slot('Main Office Wellness Room', 2, '9:00 am');
    // Leaves exactly one place, after slot has read the ids. With capacity 3, for example, 2
    // become taken elsewhere.
    service.db
      .prepare('UPDATE biometric_sessions SET booked_elsewhere = capacity - 1 WHERE id = ?')
      .run(chosen.somJobSessionId);
    // demo-booked is left out because an existing appointment would earn a 409 for a different
    // reason. Four requests for one place must give one 200 and three 409s with the fully-booked
    // message.
    const contenders = ['demo', 'demo-fresh', 'demo-midway', 'demo-limited'];
    const answers = await Promise.all(contenders.map((u) => call(u, 'POST', '/ConfirmAppointment', chosen)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 409).map((a) => a.body.message)).toEqual(
      Array(3).fill('This time is fully booked. Please choose another time.'),
    );
    // Counts the rows as well, since the answers alone would not reveal a second active booking
    // stored behind a 409.
    const stored = service.db
      .prepare(
        'SELECT count(*) AS n FROM biometric_appointments WHERE session_id = ? AND cancelled_at IS NULL',
      )
      .get(chosen.somJobSessionId);
    expect(stored).toEqual({ n: 1 });
  });

  it('books one place when the same participant confirms twice at once', async () => {
    const chosen = await slot('Main Office Wellness Room', 0, '8:00 am');
    const answers = await Promise.all(
      [1, 2].map(() => call('demo-midway', 'POST', '/ConfirmAppointment', chosen)),
    );
    // Either request may win, so the statuses are sorted before comparing.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
  });
});
