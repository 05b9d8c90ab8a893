/*
 * Checks the login screen and its message box with axe and with the keyboard. Leaving fields empty
 * is the means of raising a message, so neither test needs a successful login. The keyboard test
 * relies on the focus returning to the login button each time the message closes, because its next
 * Enter is meant to press that button again.
 */
import { describe, expect, it } from 'vitest';
import { expectNoViolations as expectNoViolationsOn } from './support/axe';
import { isFocused } from './support/focus';
import { LoginScreen } from './support/LoginScreen';
import { Messages } from './support/Messages';
import { useAppSession } from './support/session';

describe('the login screen and its messages for every participant', () => {
  const session = useAppSession();

  // Ties the check to the page of the running test, read anew at each call.
  const expectNoViolations = (state: string) => expectNoViolationsOn(session.page, state);

  it('passes axe on the login screen: empty, with a message, with its errors and the security text', async () => {
    const page = session.page;
    await page.goto(session.url());
    const login = new LoginScreen(page);
    await login.waitUntilShown();
    await expectNoViolations('empty');

    await login.logInButton().click();
    const messages = new Messages(page);
    // Waits for the message to come to rest, so that axe does not judge a half-shown state.
    await messages.waitUntilSettled();
    await expectNoViolations('a message showing');
    await messages.closeButton().click();
    await messages.waitUntilGone();
    // The field keeps its error mark after the message is closed, and axe sees that state below.
    expect(await login.userName().getAttribute('aria-invalid')).toBe('true');
    await login.securityGuarantee().click();
    expect(await login.securityGuarantee().getAttribute('aria-expanded')).toBe('true');
    expect(await login.securityDetails().textContent()).toContain('Your password is never stored');
    await expectNoViolations('with errors and the security text open');
    // The same button closes the text again, which is confirmed by its visibility.
    await login.securityGuarantee().click();
    expect(await login.securityDetails().isVisible()).toBe(false);
  });

  it('keeps Tab inside a message, closes it on Escape and gives the focus back', async () => {
    const page = session.page;
    await page.goto(session.url());
    const login = new LoginScreen(page);
    await login.waitUntilShown();
    // With the password left empty, pressing the button raises the message.
    await login.userName().fill('demo');
    // Focusing the button first makes it the place the focus must return to.
    await login.logInButton().focus();
    await page.keyboard.press('Enter');
    const messages = new Messages(page);
    expect(await messages.waitForText()).toBe('You must fill out both username and password.');
    // It goes by itself, announced as an alert; the focus stays until Tab takes it into the message.
    expect(await isFocused(login.logInButton())).toBe(true);
    await page.keyboard.press('Tab');
    expect(await isFocused(messages.closeButton())).toBe(true);
    await page.keyboard.press('Tab');
    // One step forward and one back must end on the close button, so neither may carry the focus
    // to the page behind.
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(messages.closeButton())).toBe(true);

    await page.keyboard.press('Escape');
    await messages.waitUntilGone();
    expect(await isFocused(login.logInButton())).toBe(true);

    // Enter on the close mark closes it as well.
    await page.keyboard.press('Enter');
    // The returned focus let Enter raise the message a second time. It has to be in place before
    // Tab can move into it.
    await messages.waitUntilSettled();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await messages.waitUntilGone();
    expect(await isFocused(login.logInButton())).toBe(true);
  });
});
