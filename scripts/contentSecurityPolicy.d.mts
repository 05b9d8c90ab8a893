/** The page's Content-Security-Policy for a build with these settings. */
export function contentSecurityPolicy(settings: Record<string, string | undefined>): string;
/** The page's policy meta element; its first group is the policy. */
export const POLICY_META: RegExp;
export function withContentSecurityPolicy(page: string, policy: string): string;
