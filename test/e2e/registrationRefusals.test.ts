/*
 * Drives the registration wizard to the answers that stop a person from registering, or hold them
 * up: an ambiguous match, an account that is already registered, a lost connection and a rate
 * limit. Each test opens the wizard afresh from the login screen, submits step 1 and reads the
 * reply from one of two places. Refusals with a button of their own appear inside the wizard,
 * while connection and service errors appear in the overlay, which readAndCloseMessage reads and
 * closes.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSimulator } from './support/DeviceSimulator';
import { LoginScreen } from './support/LoginScreen';
import { expectAccessible, readAndCloseMessage, RegistrationScreen } from './support/RegistrationScreen';
import { useAppSession } from './support/session';

/**
 * Held without a plus because the button shows the bare digits and the dialled address adds the
 * sign: "Call Halvo: 18005550142" on screen becomes "tel:+18005550142".
 */
const SUPPORT_NUMBER = '18005550142';

describe('registering, refused', () => {
  const session = useAppSession();

  it('offers a call to the programme when two people match, dialling the number with "+"', async () => {
    const page = session.page;
    // The android query is needed for the last check, which reads the opened addresses from the
    // simulated phone on window.
    const wizard = await RegistrationScreen.open(page, session.url('?device=android'));
    await wizard.findAccount('Twin', '30303', '1992-04-04');
    const call = wizard.messageButton(`Call Halvo: ${SUPPORT_NUMBER}`);
    await call.waitFor();
    expect(await wizard.message().getByRole('paragraph').textContent()).toBe(
      'We could not locate your account.  Please check your information and try again or contact Halvo.',
    );
    // This may close an overlay message but leaves the wizard's own message in place, so the call
    // button can still be clicked afterwards.
    await expectAccessible(page);
    await call.click();
    expect(await new DeviceSimulator(page).openedUrls()).toEqual([`tel:+${SUPPORT_NUMBER}`]);
    await wizard.waitForStep(1);
  });

  it('sends an already registered member back to the login screen, with the keyboard alone', async () => {
    const page = session.page;
    const wizard = await RegistrationScreen.open(page, session.url());
    await wizard.field('Last name').focus();
    await page.keyboard.type('Demo');
    await page.keyboard.press('Tab');
    // Typed as bare digits because the browser's date field moves from part to part by itself: 03
    // is the month, 14 the day and 1984 the year. That order holds for a month-first locale.
    await page.keyboard.type('03141984');
    // Past the date field's calendar button.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.type('30301');
    await page.keyboard.press('Enter');
    const back = wizard.messageButton('Return to login page');
    await back.waitFor();
    expect(await wizard.message().getByRole('paragraph').textContent()).toBe(
      "You've already registered your account.  Please go back to the previous page to log in.",
    );
    await back.focus();
    await page.keyboard.press('Enter');
    await new LoginScreen(page).waitUntilShown();
  });

  it("keeps the entries through a lost connection and a 429 refusal (the service's words), then finds the account", async () => {
    const page = session.page;
    const refusal = 'Too many attempts to find an account. Please try again in 15 minutes.';
    let tries = 0;
    // The route must be in place before the first Continue. It fails try 1 in the network, answers
    // try 2 itself with the 429 and lets try 3 through to the service.
    await page.route('**/api/Registration/FindAccount', (route) => {
      tries += 1;
      if (tries === 1) return route.abort('internetdisconnected');
      if (tries === 2) {
        return route.fulfill({
          status: 429,
          contentType: 'application/json',
          body: JSON.stringify({ message: refusal }),
        });
      }
      return route.continue();
    });
    const wizard = await RegistrationScreen.open(page, session.url());
    await wizard.findAccount('Newcomb', '30304', '1975-12-01');
    expect(await readAndCloseMessage(page)).toBe('There was a problem saving your data. (code 2)');
    // Nothing is filled in again before this click, so the retry depends on the wizard having kept
    // the entries.
    await wizard.continueButton().click();
    expect(await readAndCloseMessage(page)).toBe(refusal);
    expect(await wizard.field('Last name').inputValue()).toBe('Newcomb');
    expect(await wizard.field('Date of Birth').inputValue()).toBe('1975-12-01');
    expect(await wizard.field('Postal code').inputValue()).toBe('30304');
    await wizard.continueButton().click();
    await wizard.waitForStep(2);
    // Exactly three requests for three clicks: a silent automatic retry would raise the count and
    // fail here.
    expect(tries).toBe(3);
    expect(await readAndCloseMessage(page)).toBe('Account successfully found');
    await wizard.backButton().click();
    await new LoginScreen(page).waitUntilShown();
  });
});
