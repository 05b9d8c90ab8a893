// The hardware back button: a step back within a feature, home from a feature's first screen, or
// out of the app from the exit pages (and whenever the overlay is up).

export interface BackButtonShell {
  history: { current(): string | undefined; getRawHistory(): string[] };
  back(): void;
  sideMenu: { isOpen(): boolean; hide(): void };
  overlayIsVisible(): boolean;
}

// "#healthEducation-viewItem" and "#healthEducation-topicList" belong to the same feature.
const featurePrefix = (entry: string) => entry.split('-')[0];

export class DeviceBackButton {
  private exitPages: string[] = [];

  constructor(
    private readonly homeAction: () => void,
    private readonly exitAction: () => void,
    private readonly shell: BackButtonShell,
    private readonly platformName: string,
  ) {}

  setExitPages(exitPages?: string[]): this {
    this.exitPages = exitPages ? exitPages.slice() : [];
    return this;
  }

  handleBackButtonClick(): void {
    if (this.inAppStepAllowed()) this.inAppStep();
    else this.exitStep();
  }

  private inAppStepAllowed(): boolean {
    const current = this.shell.history.current();
    if (current !== undefined && this.exitPages.includes(current)) return false;
    return !this.overlayIsVisible();
  }

  private overlayIsVisible(): boolean {
    try {
      return this.shell.overlayIsVisible();
    } catch {
      return false;
    }
  }

  private inAppStep(): void {
    if (this.shell.sideMenu.isOpen()) {
      this.shell.sideMenu.hide();
      return;
    }
    if (this.previousIsSameFeature()) this.shell.back();
    else this.homeAction();
  }

  private previousIsSameFeature(): boolean {
    try {
      const current = this.shell.history.current();
      const entries = this.shell.history.getRawHistory();
      const previous = entries[entries.length - 2] ?? '';
      return current !== undefined && featurePrefix(current) === featurePrefix(previous);
    } catch {
      return false;
    }
  }

  private exitStep(): void {
    try {
      // Only on Android does the back key leave an app; elsewhere an app never ends itself.
      if (this.platformName.toLowerCase() === 'android') this.exitAction();
    } catch (error) {
      console.debug('back button: the app could not be ended', error);
    }
  }
}
