/*
 * Checks what the forms do with text that is too long or that the service refuses: the words
 * shown, the field marked invalid, the place of the focus, and whether a request left the page.
 * The feedback, login and registration forms are each filled in through their screen helpers,
 * while a shared request recorder proves that the length checks happen before anything is sent.
 */
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/accessibilityCheck';
import { FeedbackScreen } from './support/FeedbackScreen';
import { isFocused } from './support/focus';
import { LoginScreen } from './support/LoginScreen';
import { Messages } from './support/Messages';
import { openFeature } from './support/openFeature';
import { RegistrationScreen } from './support/RegistrationScreen';
import { DEMO_PASSWORD, useAppSession } from './support/session';

describe('long input and refusals', () => {
  const session = useAppSession();

  // Returns an array that goes on filling as requests leave, so call it before the action under
  // test. It compares the whole path, ignoring the query, and records only the HTTP method.
  const requestsTo = (path: string) => {
    const sent: string[] = [];
    session.page.on('request', (request) => {
      if (new URL(request.url()).pathname === path) sent.push(request.method());
    });
    return sent;
  };

  it('counts what is left of a feedback, keeps a pasted text too long whole, and shows the service refusal', async () => {
    const page = session.page;
    await openFeature(session, 'demo-limited', 'FEEDBACK');
    const feedback = new FeedbackScreen(page);
    await feedback.waitUntilShown();
    const counter = feedback.section().locator('#feedbackCounter');
    expect(await counter.textContent()).toBe('4000 characters left');
    const sent = requestsTo('/api/Feedback');

    const pasted = 'x'.repeat(10000);
    await feedback.message().fill(pasted);
    // The limit is 4000 characters, so 10000 pasted ones leave 10000 - 4000 = 6000 too many.
    expect(await counter.textContent()).toBe('6000 characters too many');
    await feedback.submitButton().press('Enter');
    const tooLong = feedback.section().getByText('Please keep your feedback to 4000 characters or fewer.');
    await tooLong.waitFor();
    // The text must not be cut to the limit, or the user would lose the end of it without
    // noticing.
    expect(await feedback.message().inputValue()).toHaveLength(10000);
    expect(await feedback.message().getAttribute('aria-invalid')).toBe('true');
    expect(await isFocused(feedback.message())).toBe(true);
    expect(sent).toEqual([]);
    await expectNoAxeViolations(page, 'a feedback too long');

    // A control character the service refuses: its own words, and the focus back in the box.
    await feedback.message().fill('Fine\u0007');
    // Editing alone clears the complaint, before the next submit.
    expect(await tooLong.count()).toBe(0);
    await feedback.submitButton().press('Enter');
    const messages = new Messages(page);
    expect(await messages.waitForText()).toBe('The request is invalid.');
    await messages.dismiss();
    expect(await isFocused(feedback.message())).toBe(true);
    // The recorder has run since before the first submit, so a single POST means that only the
    // short text was sent.
    expect(sent).toEqual(['POST']);
  });

  it.each([
    ['username', 'u'.repeat(2100), DEMO_PASSWORD, 'This username is too long.'],
    ['password', 'demo', 'p'.repeat(5000), 'This password is too long.'],
  ])('says a %s is too long beside it, sending nothing', async (field, userName, password, text) => {
    const page = session.page;
    await page.goto(session.url());
    const login = new LoginScreen(page);
    const sent = requestsTo('/Token');
    await login.logIn(userName, password);
    await login.section().locator('.loginFieldMessage', { hasText: text }).waitFor();
    // The focus and the invalid mark belong on the field at fault, which differs between the two
    // cases.
    const input = field === 'username' ? login.userName() : login.password();
    expect(await isFocused(input)).toBe(true);
    expect(await input.getAttribute('aria-invalid')).toBe('true');
    expect(sent).toEqual([]);
    await expectNoAxeViolations(page, `a ${field} too long`);
  });

  it('keeps the focus on the password after a wrong password', async () => {
    const page = session.page;
    await page.goto(session.url());
    const login = new LoginScreen(page);
    await login.waitUntilShown();
    await login.userName().fill('demo');
    await login.password().fill('not-the-password');
    // Pressing a key on the button focuses it first, so focus found on the password afterwards was
    // moved there by the page.
    await login.logInButton().press('Enter');
    const messages = new Messages(page);
    expect(await messages.waitForText()).toBe('The user name or password is incorrect.');
    expect(await isFocused(login.password())).toBe(true);
  });

  it('checks a last name too long before looking, and focuses the already-registered message', async () => {
    const page = session.page;
    const wizard = await RegistrationScreen.open(page, session.url());
    const sent = requestsTo('/api/Registration/FindAccount');
    await wizard.findAccount('L'.repeat(1000), '30302', '1988-09-17');
    await wizard.section().getByText('Please keep this to 100 characters or fewer.').waitFor();
    expect(sent).toEqual([]);
    await expectNoAxeViolations(page, 'a last name too long');

    // Replaces all three values, so the second search differs from the refused one in more than
    // the length of the name.
    await wizard.field('Last name').fill('Demo');
    await wizard.field('Date of Birth').fill('1984-03-14');
    await wizard.field('Postal code').fill('30301');
    await wizard.continueButton().press('Enter');
    await wizard.messageButton('Return to login page').waitFor();
    // The focus sits on the message itself, so that a single Tab, checked below, leads to its
    // button.
    expect(await isFocused(wizard.message())).toBe(true);
    expect(await wizard.section().getByText('Please keep this to 100 characters or fewer.').count()).toBe(0);
    await page.keyboard.press('Tab');
    expect(await isFocused(wizard.messageButton('Return to login page'))).toBe(true);
  });
});
