// Runs inside the benchmark's pages. Times a render from its start to the frame that first paints
// every control named by `selectors`: each animation frame checks for them before it paints, and once
// they are there a message posted from that frame arrives after it has been painted. Nothing watches
// the DOM meanwhile, so a render that makes many changes pays nothing extra for being timed.

export interface PaintTimer {
  /** Starts timing at the next `type` event on the window, before the page's own listeners see it. */
  armAt(type: string, selectors: readonly string[]): void;
  /** Starts timing now and runs `render`. */
  time(render: () => void, selectors: readonly string[]): Promise<number>;
  /** The figure of the last timing, in ms. */
  readonly result: Promise<number> | undefined;
}

function paintedWhenShown(selectors: readonly string[]): Promise<number> {
  return new Promise((resolve) => {
    const afterPaint = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    };
    const shown = () => selectors.every((selector) => document.querySelector(selector) !== null);
    const frame = () => {
      if (shown()) afterPaint();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

let result: Promise<number> | undefined;

window.paintTimer = {
  armAt(type, selectors) {
    result = new Promise((resolve) => {
      const start = () => {
        const startedAt = performance.now();
        void paintedWhenShown(selectors).then((paintedAt) => resolve(paintedAt - startedAt));
      };
      window.addEventListener(type, start, { capture: true, once: true });
    });
  },
  time(render, selectors) {
    const startedAt = performance.now();
    result = paintedWhenShown(selectors).then((paintedAt) => paintedAt - startedAt);
    render();
    return result;
  },
  get result() {
    return result;
  },
};
