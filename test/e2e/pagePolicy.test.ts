// The page defends itself: served without the service's headers (another web server, a device
// package), its own Content-Security-Policy still holds, and the app still runs under it.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, POLICY_META } from '../../scripts/contentSecurityPolicy.mjs';
import { DEMO_PASSWORD, useAppSession } from './support/session';
import { HomeScreen } from './support/HomeScreen';
import { LoginScreen } from './support/LoginScreen';

/**
 * Resolved from this test's own folder, so the working directory of the test run doesn't matter.
 */
const WWW = path.resolve(import.meta.dirname, '../../www');
/**
 * Takes the policy text from the first capture group of the pattern. A page without a policy gives
 * undefined, which fails the comparison.
 */
const policyOf = (file: string) => POLICY_META.exec(fs.readFileSync(path.join(WWW, file), 'utf8'))?.[1];

describe('the page’s own Content-Security-Policy', () => {
  const session = useAppSession();

  it('is in the source page and the built page, as the build works it out', () => {
    // The source page carries the policy for no settings at all, the built page the one for the
    // current environment. The tests must therefore run with the same settings as the build, or
    // the second comparison fails.
    expect(policyOf('index.html')).toBe(contentSecurityPolicy({}));
    expect(policyOf('Scripts/build/index.html')).toBe(contentSecurityPolicy(process.env));
  });

  it('names the settings’ origins fixed at build time, each where the page uses it', () => {
    // The policy keeps only origins: /api-root and /site fall away, and as both addresses share a
    // host, connect-src names it once.
    const policy = contentSecurityPolicy({
      URL_BASE: 'https://participants.example.org/api-root',
      PARTICIPANT_SITE_BASE: 'https://participants.example.org/site',
      CONTENT_BASE: 'https://content.example.org/files',
    });
    expect(policy).toContain("connect-src 'self' https://participants.example.org;");
    expect(policy).toContain("img-src 'self' https://content.example.org data:;");
    expect(policy).toContain("media-src 'self' https://content.example.org;");
    expect(policy).toMatch(
      /default-src 'self'.*script-src 'self' 'unsafe-eval'.*object-src 'none'; base-uri 'none'/,
    );
  });

  it('holds without any header: the app logs in, and an injected inline script never runs', async () => {
    const page = session.page;
    // Every answer as another web server would send it: without the service's security headers.
    await page.route('**/*', async (route) => {
      // The real answer is fetched and passed on with just this header removed, which leaves the
      // policy inside the page as the one in force.
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) violations.push(message.text());
    });
    await page.goto(session.url());
    const login = new LoginScreen(page);
    await login.logIn('demo', DEMO_PASSWORD);
    await new HomeScreen(page).waitForTiles();
    // Nothing the app does from its start to the home screen may break its own policy.
    expect(violations).toEqual([]);

    const ran = await page.evaluate(async () => {
      // The listener must exist before the script is added, or the report could be missed. Waiting
      // for it also ensures that the browser has ruled on the script before the flag is read.
      const reported = new Promise((resolve) =>
        document.addEventListener('securitypolicyviolation', resolve),
      );
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      await reported;
      // The flag stays undefined when the script was blocked, which becomes false here.
      return (window as { injected?: boolean }).injected ?? false;
    });
    expect(ran).toBe(false);
    // Pictures still loading pass through the route when the page closes.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
