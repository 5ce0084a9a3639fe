import type { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import type { PageCover } from '@platform/screen-cover/page-cover';
import type { ScreenCaptureGuard } from './screen-capture-guard';

/**
 * What a web page can do against capture: nothing stops a screenshot or a recording, but while
 * blocking is set the page is covered whenever it leaves the screen (hidden or paused), so the
 * app switcher and the tab overview show no content, and uncovered when it returns.
 */
export class PlatformScreenCaptureGuard implements ScreenCaptureGuard {
  #blocked = false;

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly cover: PageCover,
  ) {
    lifecycle.subscribe((state) => this.#follow(state));
  }

  async setBlocked(blocked: boolean): Promise<void> {
    this.#blocked = blocked;
    this.#follow(this.lifecycle.state);
  }

  #follow(state: AppLifecycle['state']): void {
    const away = state === 'hidden' || state === 'paused';
    if (this.#blocked && away) this.cover.show();
    else if (state === 'resumed' || !this.#blocked) this.cover.hide();
  }
}
