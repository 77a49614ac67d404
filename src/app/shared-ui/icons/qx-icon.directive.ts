import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import { obrinIconPath } from './obrin-icons';

/** An element that takes a picture source, such as `ion-icon` or `img`. */
type PictureHost = HTMLElement & { src?: string };

/**
 * Puts the table's SVG for an icon name into the host (`<ion-icon appQxIcon="obrinicon-home">`).
 *
 * The picture is set once, after the host's first view: screens that choose an
 * icon from data bind the final name before the element is first shown, and a
 * later change of the name leaves the picture as it is.
 */
@Directive({
  selector: '[appQxIcon]',
  standalone: false,
})
export class QxIconDirective implements AfterViewInit {
  readonly appQxIcon = input<string | null | undefined>();

  private readonly host = inject<ElementRef<PictureHost>>(ElementRef);

  ngAfterViewInit(): void {
    const path = obrinIconPath(this.appQxIcon());
    // A name outside the table leaves the element without a picture, silently.
    if (path !== undefined) this.host.nativeElement.src = path;
    // Without a name of its own the icon is decoration beside its control's name.
    const host = this.host.nativeElement;
    const named = host.hasAttribute('aria-label') || host.hasAttribute('aria-labelledby') || !!host.getAttribute('alt');
    if (!named) host.setAttribute('aria-hidden', 'true');
  }
}
