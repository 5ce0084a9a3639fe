import type { PageCover } from './page-cover';

/**
 * A plain element above everything else, in the page's own background colour; added on the first
 * show and only hidden afterwards, so showing it is cheap at the moment the page leaves the screen.
 */
export class DomPageCover implements PageCover {
  #element: HTMLElement | undefined;

  constructor(private readonly host: Document = document) {}

  show(): void {
    const element = (this.#element ??= this.#create());
    element.style.display = 'block';
  }

  hide(): void {
    if (this.#element !== undefined) this.#element.style.display = 'none';
  }

  #create(): HTMLElement {
    const element = this.host.createElement('div');
    element.setAttribute('data-testid', 'screen-capture-cover');
    element.setAttribute('aria-hidden', 'true');
    const style = element.style;
    style.position = 'fixed';
    style.inset = '0';
    style.zIndex = '2147483647';
    style.background = 'Canvas';
    style.display = 'none';
    this.host.body.appendChild(element);
    return element;
  }
}
