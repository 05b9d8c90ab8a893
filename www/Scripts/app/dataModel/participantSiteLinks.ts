// Pages of the participant site that log the participant on with the silent-logon token. The token
// goes in as the service issued it; the two paths differ in the case of one letter on purpose.
import { percentEncode } from '../text/percentEncode';

export function buildIncentivesPageLink(siteBase: string, token: string): string {
  return `${siteBase}/Account/SilentLogon?token=${token}&ReturnUrl=%2fIncentives%2fIncentives%3fid%3dhideMenu&id=hideMenu`;
}

/** The site's own start page, for what the app can't do itself. */
export function buildParticipantSiteLink(siteBase: string, token: string): string {
  return `${siteBase}/Account/SilentLogon?token=${token}`;
}

export function buildVitrelReportLink(
  siteBase: string,
  token: string,
  vitrelId: unknown,
  completed: unknown,
): string {
  const report = `/Vitrel/Vitrel/ViewReport?vitrelId=${vitrelId}&vitrelDate=${completed}`;
  return `${siteBase}/Account/SilentLogOn?token=${token}&ReturnUrl=${percentEncode(report)}`;
}
