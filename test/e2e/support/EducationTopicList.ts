import type { Locator, Page } from 'playwright-core';

export interface PieceRow {
  title: string;
  stars: string;
  completed: boolean;
  video: boolean;
}

/** A topic's pieces: one row per piece with its stars, or "Completed", and a video icon for videos. */
export class EducationTopicList {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#healthEducation-topicList');
  readonly topicName = () => this.section().getByRole('heading', { level: 2 });
  readonly backButton = () => this.section().getByRole('button', { name: 'Back' });
  readonly row = (title: string) =>
    this.section().getByRole('button', { name: new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });

  async waitUntilShown(): Promise<void> {
    await this.page.locator('#healthEducation-topicList.current').waitFor();
  }

  /** Each row as a person sees it; stars read "*" full, "/" half, "." empty. */
  async rows(): Promise<PieceRow[]> {
    const rows = this.section().locator('.hePieceList .heRow');
    const read = (row: Locator) =>
      row.evaluate((element) => ({
        title: element.querySelector('.heRowTitle')?.textContent?.trim() ?? '',
        stars: Array.from(element.querySelectorAll('.heStarPlace'), (star) =>
          star.classList.contains('full') ? '*' : star.classList.contains('half') ? '/' : '.',
        ).join(''),
        completed: element.querySelector('.heCompleted')?.textContent?.trim() === 'Completed',
        video: element.querySelector('[role="img"][aria-label="Video"]') !== null,
      }));
    return Promise.all((await rows.all()).map(read));
  }

  async openPiece(title: string): Promise<void> {
    await this.row(title).click();
    await this.waitForPiece();
  }

  /** The piece is shown once it has loaded and the busy indicator has gone, as a person sees it. */
  async waitForPiece(): Promise<void> {
    await this.page.locator('#healthEducation-viewItem.current .hePiece').waitFor();
    await this.page.locator('.notificationOverlay').waitFor({ state: 'hidden' });
  }
}
