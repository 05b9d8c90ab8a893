// What the simulator puts on the page, as the tests read it inside page.evaluate.
interface Window {
  deviceSimulator?: {
    pressBack(): void;
    readonly exitCount: number;
    readonly splashHidden: boolean;
    readonly openedUrls: readonly string[];
  };
}
