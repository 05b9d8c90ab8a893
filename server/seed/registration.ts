import { ParticipantRepository } from '../repositories/participants';
import type { SeedContext } from './context';
import { ALL_PERMISSIONS } from './participants';

/**
 * Eligible people without a login yet, for trying the registration wizard: Register and Newcomb are
 * unique matches, the two Twins share last name, postal code and birth date.
 */
export const REGISTRATION_PEOPLE = [
  {
    firstName: 'Rhea',
    lastName: 'Register',
    gender: 'F',
    dateOfBirth: '1988-09-17',
    postalCode: '30302',
    email: 'rhea.register@example.com',
    phone: '555-0110',
  },
  {
    firstName: 'Noah',
    lastName: 'Newcomb',
    gender: 'M',
    dateOfBirth: '1975-12-01',
    postalCode: '30304',
    email: 'noah.newcomb@example.com',
    phone: '555-0111',
  },
  {
    firstName: 'Tom',
    lastName: 'Twin',
    gender: 'M',
    dateOfBirth: '1992-04-04',
    postalCode: '30303',
    email: 'tom.twin@example.com',
    phone: '555-0112',
  },
  {
    firstName: 'Tess',
    lastName: 'Twin',
    gender: 'F',
    dateOfBirth: '1992-04-04',
    postalCode: '30303',
    email: 'tess.twin@example.com',
    phone: '555-0113',
  },
];

export async function seedRegistration({ db, company }: SeedContext): Promise<void> {
  const enrolled = new ParticipantRepository(db);
  for (const person of REGISTRATION_PEOPLE) {
    await enrolled.add({
      ...person,
      userName: null,
      passwordHash: null,
      companyName: company,
      permissions: ALL_PERMISSIONS,
    });
  }
}
