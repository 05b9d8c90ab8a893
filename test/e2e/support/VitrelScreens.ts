// The assessment's four screens: the landing screen with its results, the access code, the list of
// sections and the section form.
import type { Locator, Page } from 'playwright-core';

/**
 * The landing screen in both its states: the invitation to start, and the results with scores and
 * topics. Scores and topic colours are read from class names, since the colour itself isn't in the
 * text.
 */
export class VitrelLanding {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#vitrel');
  readonly heading = () => this.section().getByRole('heading', { name: 'Vitrel', exact: true });
  readonly landingHeading = () => this.section().getByRole('heading', { name: 'WHAT IS YOUR VITREL?' });
  /**
   * The label depends on whether an assessment has been begun, so either wording matches.
   */
  readonly startButton = () =>
    this.section().getByRole('button', { name: /^(Start Vitrel Assessment|Continue Taking Vitrel)$/ });
  /** The title row's button, beside the results. */
  readonly takeButton = () =>
    this.section().getByRole('button', { name: /^(TAKE VITREL|CONTINUE|COMPLETED)$/ });
  readonly chooser = () => this.section().getByRole('combobox', { name: 'Results from' });
  readonly badge = (label: 'Current' | 'Optimum') =>
    this.section().locator('.vitrelScore').filter({ hasText: label }).locator('.vitrelScoreBadge');
  readonly topic = (label: string) => this.section().locator('.vitrelTopic').filter({ hasText: label });
  readonly reportButton = () => this.section().getByRole('button', { name: 'Download Vitrel Report' });
  readonly text = () => this.section().locator('#v-landing');

  async waitUntilLoaded(): Promise<void> {
    // The class "current" marks the pane being shown, so this waits for the landing pane itself
    // and not just for its section.
    await this.section().locator('#v-landing.current').waitFor();
  }

  /** "green", "yellow", "red" or "none". */
  async topicColour(label: string): Promise<string> {
    // The colour is the word after "topic-": "vitrelTopic topic-green" gives "green". Without such
    // a class the result is an empty string.
    const classes = (await this.topic(label).getAttribute('class')) ?? '';
    return /topic-(\w+)/.exec(classes)?.[1] ?? '';
  }

  async badgeBand(label: 'Current' | 'Optimum'): Promise<string> {
    // What remains after the badge's base class is the band, so "vitrelScoreBadge high" gives
    // "high" and a badge without a band gives an empty string.
    const classes = (await this.badge(label).getAttribute('class')) ?? '';
    return classes.replace('vitrelScoreBadge', '').trim();
  }
}

/**
 * The step that asks for an access code. enter returns after the click, so the caller waits for
 * the next screen or for an error.
 */
export class VitrelAccessCode {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#vitrel-accessCode');
  readonly code = () => this.section().getByRole('textbox', { name: /you must have an access code/ });
  readonly submit = () => this.section().getByRole('button', { name: 'Submit' });

  async enter(code: string): Promise<void> {
    await this.code().fill(code);
    await this.submit().click();
  }
}

/**
 * The list of sections, from which a test opens a form and sees which sections are done. open is
 * the way from here to VitrelSectionForm.
 */
export class VitrelSectionList {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#vitrel-takeSurvey');
  readonly heading = () => this.section().getByRole('heading', { name: 'Vitrel Assessment' });
  /**
   * Anchored at the start only, because a row's accessible name may carry more text after the
   * section's name.
   */
  readonly row = (name: string) => this.section().getByRole('button', { name: new RegExp(`^${name}`) });
  readonly backButton = () => this.section().getByRole('button', { name: 'Back' });

  async waitUntilShown(): Promise<void> {
    // Both conditions must hold for the same element: the section itself has to carry the class
    // "current".
    await this.section().and(this.page.locator('.current')).waitFor();
  }

  async isComplete(name: string): Promise<boolean> {
    // Waits for the row to exist, then reads its class once. A change that arrives later isn't
    // awaited.
    return (await this.row(name).getAttribute('class'))?.includes('isComplete') ?? false;
  }

  async completeRows(): Promise<string[]> {
    // Takes the titles alone, in list order, and gives an empty array when nothing is complete or
    // the list hasn't been drawn yet.
    const rows = this.section().locator('.vitrelSectionRow.isComplete .listRowTitle');
    return rows.allTextContents();
  }

  async open(name: string): Promise<VitrelSectionForm> {
    await this.row(name).click();
    const form = new VitrelSectionForm(this.page);
    // Returns the form only once its heading shows the section's name, so callers can answer
    // questions at once.
    await form.waitFor(name);
    return form;
  }
}

/**
 * Makes a question's text literal inside a regular expression. Without it the "?" in "Do you
 * smoke?" would make the "e" optional and the real question mark would go unmatched.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * One section's form, with questions addressed by their wording. The same wrapper element serves
 * whichever section is open, so waitFor must have matched the heading before anything is answered.
 */
export class VitrelSectionForm {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#vitrel-section-wrapper');
  readonly heading = () => this.section().getByRole('heading', { level: 1 });
  readonly saveButton = () => this.section().getByRole('button', { name: 'Save', exact: true });
  readonly saveAndContinueButton = () => this.section().getByRole('button', { name: 'Save & Continue' });
  readonly submitButton = () => this.section().getByRole('button', { name: 'Submit Vitrel' });
  readonly backButton = () => this.section().getByRole('button', { name: 'Back' });
  /** A text, number or date field, or a drop-down list, by (the start of) its question. */
  readonly field = (question: string) => this.section().getByLabel(question);
  /**
   * Matches from the start of the group's name, so a long question can be given by its opening
   * words.
   */
  readonly group = (question: string) =>
    this.section().getByRole('group', { name: new RegExp(`^${escape(question)}`) });
  /**
   * The legend isn't inside the question but follows it, so this takes the nearest dl among the
   * later siblings.
   */
  readonly legend = (question: string): Locator =>
    this.section()
      .locator('.surveyQuestion', { hasText: question })
      .locator('xpath=following-sibling::dl[1]');
  /** The service's messages shown beside a question. */
  readonly errorsOf = (question: string) =>
    this.section().locator('.surveyQuestion', { hasText: question }).locator('.surveyFieldErrors');

  async waitFor(name: string): Promise<void> {
    await this.section().and(this.page.locator('.current')).waitFor();
    // The wrapper may already be current with another section in it, so the heading has to name
    // the wanted one too.
    await this.heading().filter({ hasText: name }).waitFor();
  }

  async choose(question: string, answer: string): Promise<void> {
    // For drop-down lists; the answer is the option's visible label, not its value.
    await this.field(question).selectOption({ label: answer });
  }

  async pick(question: string, answer: string): Promise<void> {
    // The exact name keeps "No" from also matching an answer such as "Not sure".
    await this.group(question).getByRole('radio', { name: answer, exact: true }).check();
  }

  /**
   * Sets the box to the wanted state, so passing false clears it and a box already in that state
   * is left alone.
   */
  async tick(question: string, answer: string, ticked = true): Promise<void> {
    await this.group(question).getByRole('checkbox', { name: answer }).setChecked(ticked);
  }

  /**
   * Answers every question left empty: the first real choice of each list and radio group, and
   * `numbers` (by question, else "3") in number fields. Check boxes stay as they are.
   */
  async answerTheRest(numbers: Record<string, string> = {}): Promise<void> {
    const questions = this.section().locator('.surveyQuestion');
    // all() doesn't wait and fixes the number of questions at this moment, so the form must
    // already be shown.
    for (const question of await questions.all()) {
      const select = question.locator('select');
      if ((await select.count()) > 0) {
        // An empty value means that the caption at index 0 is still selected, so index 1 is the
        // first real choice. A list answered earlier keeps its answer.
        if ((await select.inputValue()) === '') await select.selectOption({ index: 1 });
        continue;
      }
      const radios = question.getByRole('radio');
      if ((await radios.count()) > 0) {
        // With no radio checked the first is taken; otherwise the answer given earlier stands.
        if ((await question.locator('input:checked').count()) === 0) await radios.first().check();
        continue;
      }
      const input = question.locator('input[type="number"]');
      // Only empty number inputs are filled. A question with a text, date or check box input falls
      // through untouched.
      if ((await input.count()) > 0 && (await input.inputValue()) === '') {
        // The label's first span, trimmed, is the key into `numbers`. With { Height: '70' }, the
        // question "Height" gets 70 and a number question with any other text gets 3.
        const text = (await question.locator('label span').first().textContent())?.trim() ?? '';
        await input.fill(numbers[text] ?? '3');
      }
    }
  }
}
