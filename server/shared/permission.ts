import { Refusal } from './refusal';

/**
 * The check of a feature that one switchboard permission grants: the service keeps to the same grant
 * as the app's home screen, so a hidden tile is no way in. Null when the permission is granted.
 */
export function featureGrant(permission: number, feature: string) {
  const notGranted = new Refusal(403, `${feature} are not part of your programme.`);
  return (permissions: readonly number[]): Refusal | null =>
    permissions.includes(permission) ? null : notGranted;
}
