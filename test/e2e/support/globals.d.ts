// What the simulator puts on the page, as the tests read it inside page.evaluate.
interface Window {
  deviceSimulator?: {
    pressBack(): void;
    readonly exitCount: number;
    readonly splashHidden: boolean;
    readonly openedUrls: readonly string[];
    readonly calendar: Array<{
      title: string;
      location: string;
      notes: string;
      startDate: string;
      endDate: string;
      firstReminderMinutes?: number;
    }>;
    failNextCalendarCreate(message: string): void;
  };
}
