/*
 * Steps through health education from the featured piece to a topic's list of pieces. openTopic
 * switches to the tab with the topics itself, so a test can call it straight from the featured
 * tab, and it returns when the list on the next screen has its first row.
 */
import type { Page } from 'playwright-core';

/** Health education's first screen: the featured piece and the topics, on two tabs. */
export class EducationLibrary {
  constructor(private readonly page: Page) {}

  readonly section = () => this.page.locator('#healthEducation');
  readonly heading = () => this.section().getByRole('heading', { level: 1, name: 'Health Education' });
  readonly tab = (name: 'FEATURED CONTENT' | 'ALL CONTENT') => this.section().getByRole('tab', { name });
  readonly featuredPane = () => this.section().locator('#he-featuredContent');
  readonly featuredTitle = () => this.featuredPane().getByRole('heading', { level: 2 });
  readonly featuredArticle = () => this.featuredPane().locator('.heArticle');
  readonly topic = (name: string) =>
    this.section().locator('#he-allContent').getByRole('button', { name, exact: true });
  readonly topicNames = () => this.section().locator('#he-allContent .heRowTitle').allTextContents();

  async waitForFeatured(): Promise<void> {
    await this.featuredTitle().waitFor({ state: 'visible' });
  }

  async openAllContent(): Promise<void> {
    await this.tab('ALL CONTENT').click();
    // This topic stands for the whole list having loaded, so the test data must contain one with
    // exactly this name.
    await this.topic('Heart Health').waitFor({ state: 'visible' });
  }

  async openTopic(name: string): Promise<void> {
    await this.openAllContent();
    await this.topic(name).click();
    // Waiting for a row, not just for the screen to become current, keeps callers from reading a
    // list that is still empty.
    await this.page.locator('#healthEducation-topicList.current .hePieceList li').first().waitFor();
  }
}
