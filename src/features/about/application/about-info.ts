import { ArgumentError } from '@core/errors';
import { ContactChannelLinks } from '@core/links/contact-channel-links';

/** The fixed public addresses of the build, as the side menu reads them. */
export interface AboutAddresses {
  readonly privacyPolicyUrl: string | undefined;
}

/** The build settings the about page is made of; each one absent when the build does not give it. */
export interface AboutSettings {
  readonly website?: string | undefined;
  readonly telegram?: string | undefined;
  readonly rubika?: string | undefined;
  readonly supportPhone?: string | undefined;
}

/** The maker's website and the pages kept on it. */
export interface AboutWebsite {
  readonly address: string;
  readonly host: string;
  readonly privacyUrl: string;
  readonly termsUrl: string;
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

/** The links and contact details of the about page, each only where the build gives it. */
export class AboutInfo implements AboutAddresses {
  readonly website: AboutWebsite | undefined;
  readonly channels: ContactChannelLinks;
  readonly supportPhone: string | undefined;

  constructor(settings: AboutSettings) {
    if (settings.website === undefined) this.website = undefined;
    else {
      const website = checkedHttpsAddress('website', settings.website);
      this.website = {
        address: website.href,
        host: website.hostname,
        privacyUrl: new URL('/privacy', website.origin).href,
        termsUrl: new URL('/terms', website.origin).href,
      };
    }
    const channel = (field: 'telegram' | 'rubika') => {
      const text = settings[field];
      return text === undefined ? undefined : checkedHttpsAddress(field, text).href;
    };
    this.channels = new ContactChannelLinks(channel('telegram'), channel('rubika'));
    const phone = settings.supportPhone;
    if (phone !== undefined && !/^[0-9+\- ]{3,20}$/.test(phone)) throw new ArgumentError('supportPhone', phone, 'شمارهٔ تلفن نامعتبر است');
    this.supportPhone = phone;
  }

  /** The side menu's name for the privacy page; none without a website. */
  get privacyPolicyUrl(): string | undefined {
    return this.website?.privacyUrl;
  }
}

export const aboutVersion = '1.0.0+34';
export const aboutBuildDate = '۱۴۰۵/۰۹/۱۲';
