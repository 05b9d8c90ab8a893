// Every feature of the app, in the registry's order: the one module that names them all. A feature
// joins with one import and one entry here; home's tiles and the side menu follow from the list.
import type { FeatureDescription } from './core/FeatureDescription';
import { healthActivities } from './activities';
import { biometricScheduler } from './biometricScheduler';
import { feedback } from './feedback';
import { healthEducation } from './education';
import { home } from './home';
import { incentives } from './incentives';
import { login } from './login';
import { registration } from './registration';
import { vitrel } from './vitrel';

export const features: readonly FeatureDescription[] = [
  home,
  vitrel,
  incentives,
  healthEducation,
  registration,
  login,
  healthActivities,
  feedback,
  biometricScheduler,
];
