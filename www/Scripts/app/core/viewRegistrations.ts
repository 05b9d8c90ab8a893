// Every feature's screen, in the registry's order: a feature joins with one import and one entry.
// A feature whose screen isn't here has no navigator, so its tile and menu entry lead nowhere.
import { healthEducation } from '../education';
import { home } from '../home';
import { login } from '../login';
import type { AppViewModel } from './AppViewModel';

export const viewRegistrations = [home, healthEducation, login] as const;

export type RegisteredView = (typeof viewRegistrations)[number];

export function registerViews(app: AppViewModel): void {
  for (const registration of viewRegistrations) app.addViewModel(registration);
}
