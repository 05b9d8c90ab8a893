// Steps shared by the scheduler's browser tests: getting there and what the service holds.
import { BiometricSchedulerScreen } from './BiometricSchedulerScreen';
import { openFeature } from './openFeature';
import type { AppSession } from './session';

export const ARE_YOU_SURE = 'Are you sure?';

export async function openScheduler(
  session: AppSession,
  user: string,
  query = '',
): Promise<BiometricSchedulerScreen> {
  await openFeature(session, user, 'BIOMETRIC SCHEDULER', query);
  return new BiometricSchedulerScreen(session.page);
}

/** The participant's bookings at the service, cancelled or not. */
export function appointmentsOf(session: AppSession, user: string) {
  return session.service.db
    .prepare(
      `SELECT a.cancelled_at AS "cancelledAt" FROM biometric_appointments a
       JOIN participants p ON p.id = a.participant_id WHERE p.user_name = ?`,
    )
    .all(user) as Promise<Array<{ cancelledAt: number | null }>>;
}
