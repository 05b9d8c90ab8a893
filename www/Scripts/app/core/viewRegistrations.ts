// Every feature's screen, in the registry's order: a feature joins with one import and one entry.
// A feature whose screen isn't here has no navigator, so its tile and menu entry lead nowhere.
import { healthActivities } from '../activities';
import { biometricScheduler } from '../biometricScheduler';
import { feedback } from '../feedback';
import { healthEducation } from '../education';
import { home } from '../home';
import { incentives } from '../incentives';
import { login } from '../login';
import { registration } from '../registration';
import { vitrel } from '../vitrel';
import type { AppViewModel } from './AppViewModel';

export const viewRegistrations = [
  home,
  vitrel,
  incentives,
  healthEducation,
  registration,
  login,
  healthActivities,
  feedback,
  biometricScheduler,
] as const;

export type RegisteredView = (typeof viewRegistrations)[number];

export function registerViews(app: AppViewModel): void {
  for (const registration of viewRegistrations) app.addViewModel(registration);
}
