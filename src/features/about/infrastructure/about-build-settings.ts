import type { AboutSettings } from '../application/about-info';

function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * The about page's settings of this build (VITE_VELMORA_* variables). There are no defaults: a
 * setting left out leaves its row off the page rather than show a made-up address or number.
 */
export function aboutBuildSettings(env: Readonly<Record<string, unknown>> = import.meta.env): AboutSettings {
  return {
    website: setting(env['VITE_VELMORA_WEBSITE']),
    telegram: setting(env['VITE_VELMORA_TELEGRAM']),
    rubika: setting(env['VITE_VELMORA_RUBIKA']),
    supportPhone: setting(env['VITE_VELMORA_SUPPORT_PHONE']),
  };
}
