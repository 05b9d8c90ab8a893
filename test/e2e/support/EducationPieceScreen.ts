import type { Locator, Page } from 'playwright-core';

/** One piece in its layout, with its rating stars and quiz; `root` is the pane that shows it. */
export class EducationPieceScreen {
  constructor(
    private readonly page: Page,
    readonly root: Locator = page.locator('#healthEducation-viewItem'),
  ) {}

  readonly backButton = () =>
    this.page.locator('#healthEducation-viewItem').getByRole('button', { name: 'Back' });
  readonly title = () => this.root.getByRole('heading', { level: 2 });
  readonly article = () => this.root.locator('.heArticle');
  readonly video = () => this.root.locator('video');
  readonly openPdfButton = () => this.root.getByRole('button', { name: 'Open PDF' });
  readonly quiz = () => this.root.locator('.heQuiz');
  readonly star = (n: number) =>
    this.root.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars`, exact: true });
  readonly submitButton = () => this.root.getByRole('button', { name: /Submit Quiz|Saving Quiz/ });

  async rate(stars: number): Promise<void> {
    await this.star(stars).click();
  }

  /** Picks an answer the way its input shows it: a radio button or a drop-down list. */
  async answer(question: string, answer: string): Promise<void> {
    const group = this.root.getByRole('group', { name: question });
    if ((await group.count()) > 0) {
      await group.getByRole('radio', { name: answer, exact: true }).check();
      return;
    }
    await this.root.getByRole('combobox', { name: question }).selectOption({ label: answer });
  }

  async pressedStars(): Promise<string[]> {
    return this.root
      .locator('.heStarButton[aria-pressed="true"]')
      .evaluateAll((stars) => stars.map((star) => star.getAttribute('aria-label') ?? ''));
  }

  async submit(): Promise<void> {
    await this.submitButton().click();
  }
}
