import { AfterViewInit, Directive, ElementRef, effect, inject, input } from '@angular/core';
import { obrinIconPath } from './obrin-icons';

/** An element that takes a picture source, such as `ion-icon` or `img`. */
type PictureHost = HTMLElement & { src?: string };

/**
 * Puts the table's SVG for an icon name into the host (`<ion-icon appQxIcon="obrinicon-home">`).
 *
 * The picture follows the bound name: screens bind icons to changing state
 * (a slide's lock, a row's kind), so each new name replaces the picture.
 */
@Directive({
  selector: '[appQxIcon]',
  standalone: false,
})
export class QxIconDirective implements AfterViewInit {
  readonly appQxIcon = input<string | null | undefined>();

  private readonly host = inject<ElementRef<PictureHost>>(ElementRef);

  constructor() {
    effect(() => this.show(obrinIconPath(this.appQxIcon())));
  }

  ngAfterViewInit(): void {
    // Without a name of its own the icon is decoration beside its control's name.
    const host = this.host.nativeElement;
    const named = host.hasAttribute('aria-label') || host.hasAttribute('aria-labelledby') || !!host.getAttribute('alt');
    if (!named) host.setAttribute('aria-hidden', 'true');
  }

  private show(path: string | undefined): void {
    const element = this.host.nativeElement;
    if (path !== undefined) {
      element.src = path;
      return;
    }
    // A name outside the table leaves the element without a picture, silently.
    if (element instanceof HTMLImageElement) element.removeAttribute('src');
    else if (element.src) element.src = undefined;
  }
}
