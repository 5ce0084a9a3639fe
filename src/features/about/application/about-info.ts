import { ArgumentError } from '@core/errors';
import { ContactChannelLinks } from '@core/links/contact-channel-links';

/** The fixed public addresses of the build, as the side menu reads them. */
export interface AboutAddresses {
  readonly privacyPolicyUrl: string;
}

/** The build settings the about page is made of. */
export interface AboutSettings {
  readonly website: string;
  readonly telegram: string;
  readonly rubika: string;
  readonly supportPhone: string;
}

/** An absolute https address with nothing that could hide where it leads. */
export function checkedHttpsAddress(field: string, text: string): URL {
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f]/.test(text)) throw new ArgumentError(field, text, 'نشانی نباید فاصله یا نویسهٔ کنترلی داشته باشد');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ArgumentError(field, text, 'نشانی کامل نیست');
  }
  if (url.protocol !== 'https:') throw new ArgumentError(field, text, 'نشانی باید با https آغاز شود');
  if (url.username !== '' || url.password !== '') throw new ArgumentError(field, text, 'نشانی نباید نام کاربری داشته باشد');
  return url;
}

/** The fixed links and contact details of the about page. */
export class AboutInfo implements AboutAddresses {
  readonly website: string;
  readonly websiteHost: string;
  readonly privacyUrl: string;
  readonly termsUrl: string;
  readonly telegram: string;
  readonly rubika: string;
  readonly channels: ContactChannelLinks;
  readonly supportPhone: string;

  constructor(settings: AboutSettings) {
    const website = checkedHttpsAddress('website', settings.website);
    this.website = website.href;
    this.websiteHost = website.hostname;
    this.privacyUrl = new URL('/privacy', website.origin).href;
    this.termsUrl = new URL('/terms', website.origin).href;
    this.telegram = checkedHttpsAddress('telegram', settings.telegram).href;
    this.rubika = checkedHttpsAddress('rubika', settings.rubika).href;
    this.channels = new ContactChannelLinks(this.telegram, this.rubika);
    if (!/^[0-9+\- ]{3,20}$/.test(settings.supportPhone)) throw new ArgumentError('supportPhone', settings.supportPhone, 'شمارهٔ تلفن نامعتبر است');
    this.supportPhone = settings.supportPhone;
  }

  /** The side menu's name for the privacy page. */
  get privacyPolicyUrl(): string {
    return this.privacyUrl;
  }
}

export const aboutVersion = '1.0.0+34';
export const aboutBuildDate = '۱۴۰۵/۰۹/۱۲';
