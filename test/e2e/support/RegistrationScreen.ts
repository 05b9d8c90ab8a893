import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { axeViolations, inBothColourSchemes } from './axe';
import { LoginScreen } from './LoginScreen';
import { Messages } from './Messages';

/** The registration wizard: one step's form at a time, named by the questions' texts. */
export class RegistrationScreen {
  /** From the login screen's REGISTER to step 1. */
  static async open(page: Page, url: string): Promise<RegistrationScreen> {
    await page.goto(url);
    const login = new LoginScreen(page);
    await login.waitUntilShown();
    await login.registerButton().click();
    const wizard = new RegistrationScreen(page);
    await wizard.waitForStep(1);
    return wizard;
  }

  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#registration');
  readonly heading = () => this.section().getByRole('heading', { level: 1 });
  readonly backButton = () => this.section().getByRole('button', { name: 'Back' });
  /** A question's field by its label, with or without the star that a failed validation adds. */
  readonly field = (name: string) =>
    this.section().getByLabel(new RegExp(`^\\s*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\*?\\s*$`));
  readonly continueButton = () => this.section().getByRole('button', { name: 'Continue' });
  readonly message = () => this.section().locator('.registrationMessage');
  readonly messageButton = (name: string | RegExp) => this.message().getByRole('button', { name });
  /** The service's messages shown beside a question, read from the field's description. */
  async fieldErrors(name: string): Promise<string> {
    const describedBy = await this.field(name).getAttribute('aria-describedby');
    const text = await this.section().locator(`[id="${describedBy}"]`).textContent();
    return (text ?? '').replace(/\u00a0/g, ' ').trim();
  }

  async waitForStep(number: 1 | 2 | 3): Promise<void> {
    await this.heading()
      .filter({ hasText: `Step ${number}` })
      .waitFor({ state: 'visible' });
  }

  async findAccount(lastName: string, postalCode: string, dateOfBirth: string): Promise<void> {
    await this.waitForStep(1);
    await this.field('Last name').fill(lastName);
    await this.field('Date of Birth').fill(dateOfBirth);
    await this.field('Postal code').fill(postalCode);
    await this.continueButton().click();
  }

  async createLogin(username: string, password: string, confirmation = password): Promise<void> {
    await this.waitForStep(2);
    await this.field('Username').fill(username);
    await this.field('Password').fill(password);
    await this.field('Confirm Password').fill(confirmation);
    await this.continueButton().click();
  }
}

/** Reads the message over the screen and closes it, as a person would before going on. */
export async function readAndCloseMessage(page: Page): Promise<string> {
  const messages = new Messages(page);
  const text = await messages.waitForText();
  await messages.alert().getByRole('button', { name: 'Close' }).click();
  await messages.alert().waitFor({ state: 'hidden' });
  return text;
}

/** The wizard's own screen in both colour schemes; a message still showing is closed first (it has checks of its own). */
export async function expectAccessible(page: Page): Promise<void> {
  const alert = new Messages(page).alert();
  if (await alert.isVisible()) {
    await alert.getByRole('button', { name: 'Close' }).click();
    await alert.waitFor({ state: 'hidden' });
  }
  await inBothColourSchemes(page, async () => expect(await axeViolations(page)).toEqual([]));
}
