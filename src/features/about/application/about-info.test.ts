/*
 * Checks how build settings become the about page's links: pages derived from the website,
 * refusals that name their field, and absent settings that stay absent.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { aboutBuildSettings } from '../infrastructure/about-build-settings';
import { AboutInfo } from './about-info';

/**
 * The website has a path, /app, so the first test can show that the derived pages start at the
 * origin.
 */
const settings = { website: 'https://shop.example.org/app', telegram: 'https://t.example/x', rubika: 'https://r.example/y', supportPhone: '021-1234' };

describe('AboutInfo', () => {
  it('puts the privacy and terms pages on the website\'s host', () => {
    const info = new AboutInfo(settings);
    expect([info.website?.host, info.website?.privacyUrl, info.website?.termsUrl, info.privacyPolicyUrl]).toEqual([
      'shop.example.org',
      'https://shop.example.org/privacy',
      'https://shop.example.org/terms',
      'https://shop.example.org/privacy',
    ]);
    expect(info.channels.telegram).toBe('https://t.example/x');
  });

  // Each row spoils one field of otherwise valid settings: a plain http scheme, no scheme, a user
  // name, a space, a script scheme, and characters no phone number has.
  it.each([
    ['website', 'http://velmora.example/'],
    ['website', 'velmora.example'],
    ['telegram', 'https://user:pw@t.example/'],
    ['rubika', 'https://r.example/ y'],
    ['rubika', 'javascript:alert(1)'],
    ['supportPhone', '021<script>'],
  ])('refuses %s %j', (field, value) => {
    expect(() => new AboutInfo({ ...settings, [field]: value })).toThrow(expect.objectContaining({ constructor: ArgumentError, fieldName: field }));
  });

  it('builds from build variables, leaving out each one not given', () => {
    // The phone is a lone space, which is trimmed to nothing and so counts as not given.
    expect(aboutBuildSettings({ VITE_VELMORA_WEBSITE: 'https://a.example/', VITE_VELMORA_SUPPORT_PHONE: ' ' })).toEqual({
      website: 'https://a.example/',
      telegram: undefined,
      rubika: undefined,
      supportPhone: undefined,
    });
    const bare = new AboutInfo(aboutBuildSettings({}));
    expect([bare.website, bare.privacyPolicyUrl, bare.supportPhone, bare.channels.isEmpty]).toEqual([undefined, undefined, undefined, true]);
  });
});
