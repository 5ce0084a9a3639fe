/*
 * Holds the state of a profile form and moves it between the server and the fields. A load or a
 * save awaits its injected function and, on success, puts the returned profile in the fields; a
 * failure becomes a banner text instead. The profile last shown also supplies the version the next
 * save is checked against, so a load must succeed before a save can do anything. After dispose(),
 * results still on their way are dropped until open() is called again.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { NetworkUnavailableException, ApiException, RequestTimeoutException } from '@core/network/api-exception';
import type { NoticeTone } from '@core/ui/notice-banner';
import { ProfileConflictException, validateBusinessNameInput, validateDisplayNameInput, type AccountProfile } from '../domain/account-profile';

export interface ProfileBanner {
  readonly text: string;
  readonly tone: NoticeTone;
}

export interface ProfileState {
  readonly loading: boolean;
  readonly saving: boolean;
  readonly banner: ProfileBanner | undefined;
  readonly profile: AccountProfile | undefined;
  readonly displayName: string;
  readonly businessName: string;
  /** Set by a save: the fields show their validators' errors from then on. */
  readonly showValidation: boolean;
}

export interface ProfileDependencies {
  readonly loadProfile: () => Promise<AccountProfile>;
  readonly updateProfile: (displayName: string, businessName: string | undefined, expectedVersion: number) => Promise<AccountProfile>;
}

export const ProfileTexts = {
  saved: 'پروفایل ذخیره شد.',
  conflict: 'پروفایل در این فاصله از جای دیگری تغییر کرده بود؛ نسخهٔ تازه نمایش داده شد. اگر لازم است دوباره ویرایش کنید.',
  saveTimeout: 'پاسخ ذخیره به‌موقع نرسید؛ نتیجه مشخص نیست. پیش از ذخیرهٔ دوباره، پروفایل را دوباره باز و وضعیت سرور را بررسی کنید.',
  loadTimeout: 'پاسخ سرور به‌موقع نرسید؛ «تلاش دوباره» را بزنید.',
  offline: 'اتصال به اینترنت برقرار نیست؛ پروفایل روی سرور است.',
  other: 'پروفایل بارگذاری نشد؛ دوباره تلاش کنید.',
} as const;

/** The profile page's words for a failure of a load or a save. */
export function profileFailureText(error: unknown, during: 'load' | 'save'): string {
  if (error instanceof RequestTimeoutException) return during === 'save' ? ProfileTexts.saveTimeout : ProfileTexts.loadTimeout;
  if (error instanceof NetworkUnavailableException) return ProfileTexts.offline;
  // The exception's own detail goes to the user unchanged, so it has to be worded for them.
  if (error instanceof ApiException) return error.detail;
  return ProfileTexts.other;
}

/** The profile page: loads once, saves against the version last shown. */
export class ProfileViewModel {
  /**
   * Starts true so that the page shows loading, not an empty form, before open() has run.
   */
  readonly #loading = signal(true);
  readonly #saving = signal(false);
  readonly #banner = signal<ProfileBanner | undefined>(undefined);
  readonly #profile = signal<AccountProfile | undefined>(undefined);
  readonly #displayName = signal('');
  readonly #businessName = signal('');
  readonly #showValidation = signal(false);
  /**
   * Read after each await: a request can outlive the page, and its result must not touch the state
   * then.
   */
  #disposed = false;
  readonly state: ReadonlySignal<ProfileState>;

  constructor(private readonly deps: ProfileDependencies) {
    // Gathers the signals into one read-only object, built anew when one of them changes; a new
    // field of ProfileState needs its signal read here, or the state won't follow it.
    this.state = computed(() => ({
      loading: this.#loading.value,
      saving: this.#saving.value,
      banner: this.#banner.value,
      profile: this.#profile.value,
      displayName: this.#displayName.value,
      businessName: this.#businessName.value,
      showValidation: this.#showValidation.value,
    }));
  }

  /**
   * Clears the disposed mark first, since load() would otherwise drop its own result.
   */
  open(): Promise<void> {
    this.#disposed = false;
    return this.load();
  }

  /**
   * Cancels nothing: a running request goes on, and only its outcome is ignored.
   */
  dispose(): void {
    this.#disposed = true;
  }

  setDisplayName(text: string): void {
    this.#displayName.value = text;
  }

  setBusinessName(text: string): void {
    this.#businessName.value = text;
  }

  async load(): Promise<void> {
    this.#loading.value = true;
    this.#banner.value = undefined;
    try {
      const profile = await this.deps.loadProfile();
      if (this.#disposed) return;
      // Overwrites unsaved edits, whereas a failed load leaves the fields and the held profile as
      // they were.
      this.#show(profile);
    } catch (error) {
      if (this.#disposed) return;
      this.#banner.value = { tone: 'danger', text: profileFailureText(error, 'load') };
    } finally {
      if (!this.#disposed) this.#loading.value = false;
    }
  }

  async save(): Promise<void> {
    const profile = this.#profile.value;
    // Without a profile there is no version to name, and a second press during a save must not
    // send the same version twice.
    if (profile === undefined || this.#saving.value) return;
    // Set before the validators run, so that a refused save returns with the fields' errors
    // showing.
    this.#showValidation.value = true;
    if (validateDisplayNameInput(this.#displayName.value) !== undefined || validateBusinessNameInput(this.#businessName.value) !== undefined) return;
    this.#saving.value = true;
    this.#banner.value = undefined;
    try {
      // Sends the fields as typed, with '' for an empty business name; the version is that of the
      // profile held when the save began.
      const saved = await this.deps.updateProfile(this.#displayName.value, this.#businessName.value, profile.profileVersion);
      if (this.#disposed) return;
      this.#show(saved);
      this.#banner.value = { tone: 'success', text: ProfileTexts.saved };
    } catch (error) {
      if (this.#disposed) return;
      if (error instanceof ProfileConflictException) {
        // Takes over the server's version along with its values: if 1 was held and the server is
        // at 5, the next save names 5 and can succeed. The user's edits are replaced.
        this.#show(error.currentProfile);
        this.#banner.value = { tone: 'warning', text: ProfileTexts.conflict };
      } else {
        // The edits and the held version stay, so the user can try again without retyping.
        this.#banner.value = { tone: 'danger', text: profileFailureText(error, 'save') };
      }
    } finally {
      if (!this.#disposed) this.#saving.value = false;
    }
  }

  #show(profile: AccountProfile): void {
    this.#profile.value = profile;
    this.#displayName.value = profile.displayName ?? '';
    this.#businessName.value = profile.businessName ?? '';
  }
}
