import { Directive, ElementRef, HostListener, inject } from '@angular/core';

import { SCORECARD_OPENER } from '../contracts/scorecard';
import { TAG_CHIP } from './tag-chip';
import { UtilitiesService } from './utilities.service';

/**
 * On elements that show rich text from the server: a tapped link opens
 * outside the app, never inside the web view, and a tapped tag chip opens the
 * tagged user's scorecard.
 */
@Directive({ selector: '[tranformLinksTargetSystemBrowser]', standalone: false })
export class TransformLinksDirective {
  private readonly utilities = inject(UtilitiesService);
  private readonly scorecard = inject(SCORECARD_OPENER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    event.preventDefault();
    // The tap may land on formatting inside the link: the link is the closest one within the text.
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    const address = link && this.host.nativeElement.contains(link) ? link.getAttribute('href') : null;
    if (address) {
      this.utilities.openSystemBrowser(address);
      return;
    }
    const chip = event.composedPath().find((node): node is Element => node instanceof Element && CHIPS.includes(node.localName));
    const userId = chip ? taggedUserId(chip.id) : undefined;
    if (userId) void this.scorecard.openDynamicScorecard(userId);
  }
}

/** A tag chip's element; the kit's chip in markup written before the plain one. */
const CHIPS = [TAG_CHIP, 'ion-chip'];

/** The user id of a chip id "<kind>:<userId>", cut at a further ":" or at "||". */
export function taggedUserId(chipId: string): string | undefined {
  const colon = chipId.indexOf(':');
  if (colon < 0) return undefined;
  const id = chipId.slice(colon + 1).split(':')[0].split('||')[0];
  return id === '' ? undefined : id;
}
