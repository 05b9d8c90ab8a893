/*
 * Registers one new participant from start to finish and then logs in with the chosen name and
 * password. It is a single test because each step needs the one before: the wizard advances when a
 * step is accepted, and the final login needs the account it created. Two steps are first answered
 * wrongly, so their errors are checked before the correct answers move the wizard on.
 */
import { describe, expect, it } from 'vitest';
import { HomeScreen } from './support/HomeScreen';
import { LoginScreen } from './support/LoginScreen';
import { expectAccessible, readAndCloseMessage, RegistrationScreen } from './support/RegistrationScreen';
import { SideMenu } from './support/SideMenu';
import { useAppSession } from './support/session';

const NEW_PASSWORD = 'Rhea-registers-2026';

describe('registering', () => {
  const session = useAppSession();

  it('takes Rhea from REGISTER through the three steps to home, logged in, and back in with her new name', async () => {
    const page = session.page;
    const wizard = await RegistrationScreen.open(page, session.url());
    expect(await wizard.heading().textContent()).toBe('Register – Step 1 – Find Your Account');
    await expectAccessible(page);

    await wizard.continueButton().click();
    expect(await readAndCloseMessage(page)).toBe('Please answer all required fields.');
    // The message speaks of the fields in general, so the mark shows which field is meant.
    expect(await wizard.field('Last name').getAttribute('aria-invalid')).toBe('true');
    await expectAccessible(page);

    await wizard.findAccount('Register', '30302', '1988-09-17');
    await wizard.waitForStep(2);
    // The pressed Continue went with step 1; the new step's heading holds the focus.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
      'Register – Step 2 – Create Username / Password',
    );
    await expectAccessible(page);

    // Makes two mistakes at once, a name that is taken and a confirmation that differs, to show
    // that each is reported at its own field.
    await wizard.createLogin('demo', NEW_PASSWORD, 'not the same password');
    // Waits for the first error to appear before the fields are read.
    await page.getByText('That username is already taken').waitFor();
    expect(await wizard.fieldErrors('Username')).toBe(
      '(That username is already taken. Please choose another.)',
    );
    expect(await wizard.fieldErrors('Confirm Password')).toBe('(The two passwords do not match.)');
    expect(await readAndCloseMessage(page)).toBe('Please check your answers, fix any errors, and re-submit.');
    await expectAccessible(page);

    await wizard.createLogin('rhea.register', NEW_PASSWORD);
    await wizard.waitForStep(3);
    // Step 3 comes with contact details already filled in. The phone number is changed below and
    // the email is left as it is.
    expect(await wizard.field('Email').inputValue()).toBe('rhea.register@example.com');
    expect(await wizard.field('Phone').inputValue()).toBe('555-0110');
    await expectAccessible(page);
    await wizard.field('Phone').fill('404-555-0199');
    await wizard.continueButton().click();

    const home = new HomeScreen(page);
    await home.waitForTiles();
    // The message appears over home, and it has to be closed before the menu can be used.
    expect(await readAndCloseMessage(page)).toBe(
      'You have successfully completed registration and are logged-in.',
    );

    await home.openMenu();
    const menu = new SideMenu(page);
    await menu.waitUntilOpen();
    // Logging out ends the session that registration opened, so the login that follows depends on
    // the new name and password alone.
    await menu.logOut();
    await new LoginScreen(page).logIn('rhea.register', NEW_PASSWORD);
    await home.waitForTiles();
  });
});
