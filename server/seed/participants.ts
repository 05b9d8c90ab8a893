/** Every feature permission id the switchboard knows. */
export const ALL_PERMISSIONS = [95, 101, 100, 97, 98, 99, 108];

/**
 * An account as listed here; the seeding adds the password hash and the company name.
 */
export interface DemoParticipant {
  userName: string;
  firstName: string;
  lastName: string;
  gender: 'M' | 'F';
  /**
   * Written as YYYY-MM-DD. The assessment answers of demo and demo-midway repeat theirs, so change
   * both together.
   */
  dateOfBirth: string;
  postalCode: string;
  email: string;
  phone: string;
  permissions: number[];
  /**
   * Shown beside the user name when the server starts in demo mode, and left out of the stored
   * participant.
   */
  about: string;
}

/**
 * Spread first in each entry, so a field written after it wins: demo-limited replaces the
 * permissions with an empty list.
 */
const common = { postalCode: '30301', permissions: ALL_PERMISSIONS };

export const DEMO_COMPANY = 'Halvo Demo Works';

/**
 * Other seeds find these accounts by user name; renaming one here alone makes their lookup throw
 * and undoes the whole seeding.
 */
export const DEMO_PARTICIPANTS: DemoParticipant[] = [
  {
    ...common,
    userName: 'demo',
    firstName: 'Dana',
    lastName: 'Demo',
    gender: 'F',
    dateOfBirth: '1984-03-14',
    email: 'dana.demo@example.com',
    phone: '555-0100',
    about: 'every feature; completed assessments, quizzes, forms and events; 450 incentive points',
  },
  {
    ...common,
    userName: 'demo-fresh',
    firstName: 'Felix',
    lastName: 'Fresh',
    gender: 'M',
    dateOfBirth: '1990-07-02',
    email: 'felix.fresh@example.com',
    phone: '555-0101',
    about: 'every feature; nothing done yet',
  },
  {
    ...common,
    userName: 'demo-midway',
    firstName: 'Mira',
    lastName: 'Midway',
    gender: 'F',
    dateOfBirth: '1978-11-23',
    email: 'mira.midway@example.com',
    phone: '555-0102',
    about: 'every feature; an assessment with five of its ten sections saved',
  },
  {
    ...common,
    userName: 'demo-booked',
    firstName: 'Boris',
    lastName: 'Booked',
    gender: 'M',
    dateOfBirth: '1969-05-30',
    email: 'boris.booked@example.com',
    phone: '555-0103',
    about: 'every feature; a screening appointment booked, biometric rewards',
  },
  {
    ...common,
    userName: 'demo-limited',
    firstName: 'Lena',
    lastName: 'Limited',
    gender: 'F',
    dateOfBirth: '1995-01-09',
    email: 'lena.limited@example.com',
    phone: '555-0104',
    permissions: [],
    about: 'no feature permissions (feedback only)',
  },
];
