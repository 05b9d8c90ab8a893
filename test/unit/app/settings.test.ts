/*
 * Checks how each address is chosen: a value fixed at build time comes first, otherwise it is
 * derived from the page origin.
 */
import { describe, expect, it } from 'vitest';
import { resolveSettings } from '../../../www/Scripts/app/settings';

describe('the settings', () => {
  it('follow the page origin when the build fixed none', () => {
    expect(resolveSettings({}, 'http://localhost:8080')).toEqual({
      URL_BASE: 'http://localhost:8080',
      PARTICIPANT_SITE_BASE: 'http://localhost:8080/site',
      CONTENT_BASE: 'http://localhost:8080/content',
      SUPPORT_PHONE_NUMBER: '18005550142',
    });
  });

  it('take the values fixed at build time, without a trailing slash', () => {
    expect(
      resolveSettings(
        {
          URL_BASE: 'https://api.example/',
          PARTICIPANT_SITE_BASE: 'https://site.example',
          CONTENT_BASE: 'https://cdn.example/media',
          SUPPORT_PHONE_NUMBER: '441234567890',
        },
        'http://localhost:8080',
      ),
    ).toEqual({
      URL_BASE: 'https://api.example',
      PARTICIPANT_SITE_BASE: 'https://site.example',
      CONTENT_BASE: 'https://cdn.example/media',
      SUPPORT_PHONE_NUMBER: '441234567890',
    });
  });

  // Without an origin the suffixes are dropped too: the site address is '' and not '/site'. The
  // phone number isn't compared.
  it('are empty addresses for a page without a web origin and no build values', () => {
    expect(resolveSettings({}, '')).toMatchObject({
      URL_BASE: '',
      PARTICIPANT_SITE_BASE: '',
      CONTENT_BASE: '',
    });
  });
});
