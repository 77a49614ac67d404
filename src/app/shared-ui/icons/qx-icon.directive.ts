import { AfterViewInit, Directive, ElementRef, Input, inject } from '@angular/core';
import { obrinIconPath } from './obrin-icons';

/** An element that takes a picture source, such as `ion-icon` or `img`. */
type PictureHost = HTMLElement & { src?: string };

/**
 * Puts the table's SVG for an icon name into the host (`<ion-icon appQxIcon="obrinicon-home">`).
 *
 * The picture follows the bound name: screens bind icons to changing state
 * (a slide's lock, a row's kind), so each new name replaces the picture.
 * (A plain input setter rather than a signal effect: the directive is in the
 * start bundle, and an effect would bring the framework's effect code with it.)
 */
@Directive({
  selector: '[appQxIcon]',
  standalone: false,
})
export class QxIconDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<PictureHost>>(ElementRef);

  @Input() set appQxIcon(name: string | null | undefined) {
    this.show(obrinIconPath(name));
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
