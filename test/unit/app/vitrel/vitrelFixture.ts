// The landing screen over the fake service: answers are given by path, and what the participant
// would see is read from the overlay and the router stand-ins.
import { vi } from 'vitest';
import type { VitrelLandingScreen } from '../../../../www/Scripts/app/vitrel/VitrelLandingScreen';
import { createApp, SERVICE } from '../support/appFixture';

export const AVAILABILITY = {
  availability: {
    category: 1,
    vitrelId: 0,
    startDate: '2026-11-24',
    endDate: '2027-03-24',
    completed: false,
  },
  completedVitrels: [] as unknown[],
};

export function vitrelScreen() {
  const parts = createApp();
  parts.app.navigateToVitrel();
  const screen = parts.app.Views.Vitrel!.viewModelCached as VitrelLandingScreen;
  const { http, environment } = parts;
  const indexOf = (path: string) => {
    for (let i = http.sent.length - 1; i >= 0; i--)
      if (http.sent[i]!.options.url.startsWith(SERVICE + path)) return i;
    throw new Error(`no request to ${path} in ${http.sent.map((s) => s.options.url).join(', ')}`);
  };
  return {
    ...parts,
    screen,
    /** Answers the latest request to `path` (the path and query as sent, or its beginning). */
    answer: (path: string, status: number, body?: unknown) => http.answer(indexOf(path), status, body),
    requests: (path: string) => http.sent.filter((sent) => sent.options.url.startsWith(SERVICE + path)),
    /** The error and success texts shown so far, after any chaining delay. */
    messages: () => {
      vi.advanceTimersByTime(200);
      return [...environment.overlay.showError.mock.calls, ...environment.overlay.showSuccess.mock.calls].map(
        (call) => call[1] as string,
      );
    },
    shown: () => environment.router.show.mock.calls.map((call) => call[0] as string),
  };
}
