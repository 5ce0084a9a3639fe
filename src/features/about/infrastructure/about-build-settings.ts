import type { AboutSettings } from '../application/about-info';

// Defaults use a reserved example domain and a placeholder number: a real build sets its own.
const defaults: AboutSettings = {
  website: 'https://velmora.example/',
  telegram: 'https://velmora.example/channels/telegram',
  rubika: 'https://velmora.example/channels/rubika',
  supportPhone: '021-00000000',
};

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The about page's settings of this build (VITE_VELMORA_* variables), each falling back to its default. */
export function aboutBuildSettings(env: Readonly<Record<string, unknown>> = import.meta.env): AboutSettings {
  return {
    website: setting(env['VITE_VELMORA_WEBSITE'], defaults.website),
    telegram: setting(env['VITE_VELMORA_TELEGRAM'], defaults.telegram),
    rubika: setting(env['VITE_VELMORA_RUBIKA'], defaults.rubika),
    supportPhone: setting(env['VITE_VELMORA_SUPPORT_PHONE'], defaults.supportPhone),
  };
}
