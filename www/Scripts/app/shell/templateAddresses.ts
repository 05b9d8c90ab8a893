// The page's templates, in the order the shell appends them. One start time for all of them keeps a
// web view from serving a template of an older build from its cache.
export const TEMPLATE_NAMES = [
  'loading',
  'login',
  'home',
  'vitrel',
  'vitrelSvg',
  'incentives2',
  'healthEducation',
  'registration',
  'mobileFriendlyInputs',
  'asideMenu',
  'healthActivities',
  'feedback',
  'biometricScheduler',
] as const;

export function templateAddresses(startTime: number): string[] {
  return TEMPLATE_NAMES.map((name) => `views/${name}.html?r=${startTime}`);
}
