// npm run build:native fixes the four settings into the apps: it refuses to build without them, or
// with addresses that would send the tokens without TLS.
import { describe, expect, it } from 'vitest';
import { nativePage, settingProblems } from '../../scripts/buildNative.mjs';

const GOOD = {
  URL_BASE: 'https://participants.example.org',
  PARTICIPANT_SITE_BASE: 'https://participants.example.org/site',
  CONTENT_BASE: 'https://content.example.org',
  SUPPORT_PHONE_NUMBER: '18005550142',
};

describe('the native build’s settings', () => {
  it.each([
    [{}, ['missing: URL_BASE, PARTICIPANT_SITE_BASE, CONTENT_BASE, SUPPORT_PHONE_NUMBER']],
    [{ ...GOOD, CONTENT_BASE: '' }, ['missing: CONTENT_BASE']],
    [
      { ...GOOD, URL_BASE: 'http://participants.example.org' },
      ['URL_BASE must be an https address: http://participants.example.org'],
    ],
    [
      { ...GOOD, PARTICIPANT_SITE_BASE: 'participants/site' },
      ['PARTICIPANT_SITE_BASE is not an address: participants/site'],
    ],
    [
      { ...GOOD, SUPPORT_PHONE_NUMBER: '+1 800 555 0142' },
      [expect.stringMatching(/^SUPPORT_PHONE_NUMBER must be a number in international form/)],
    ],
    [GOOD, []],
    // A developer's own service, on the machine or seen from the Android emulator.
    [{ ...GOOD, URL_BASE: 'http://10.0.2.2:8080', CONTENT_BASE: 'http://localhost:8080/content' }, []],
  ])('%o: %o', (env, problems) => {
    expect(settingProblems(env)).toEqual(problems);
  });

  it('loads the native start-up script before the app', () => {
    const page = '<head>\n    <script src="Scripts/build/app-1.js" defer></script>\n</head>';
    expect(nativePage(page, 'native-2.js')).toBe(
      '<head>\n    <script src="Scripts/build/native-2.js" defer></script>\n    <script src="Scripts/build/app-1.js" defer></script>\n</head>',
    );
  });
});
