import { Component, EnvironmentInjector, Injectable, Input, OnChanges, SimpleChanges, ViewEncapsulation, createComponent, inject } from '@angular/core';

import { SkeletonConfig, SkeletonType, defaultSkeletonConfig, getArray } from './skeleton.model';

type ConfigField = keyof SkeletonConfig;
const CONFIG_FIELDS: readonly ConfigField[] = ['type', 'width', 'height', 'margin', 'num_repetitions'];

/**
 * Grey outlines of content that is still on its way. The screen decides when
 * it shows: it keeps the element while its own loading flag is on. The
 * component only copies its inputs; the shimmer is pure CSS.
 */
@Component({
  selector: 'app-template-skeleton-loading',
  standalone: false,
  templateUrl: './skeleton-loading.component.html',
  styleUrl: './skeleton.scss',
  // The blocks are small components of their own; the kinds' rules reach
  // into them, so the stylesheet is global under its `qx-sk-` prefix.
  encapsulation: ViewEncapsulation.None,
})
export class SkeletonLoadingComponent implements OnChanges {
  constructor() {
    inject(SkeletonStyles).hold();
  }

  @Input() type: string = SkeletonType.CARD;
  @Input() width = '';
  @Input() height = '';
  @Input() margin = '';
  @Input() num_repetitions = 1;

  readonly skeletonType = SkeletonType;
  readonly skeletonConfig: SkeletonConfig = defaultSkeletonConfig();
  readonly getArray = getArray;

  ngOnChanges(changes: SimpleChanges): void {
    // Only the inputs that changed are copied; the others keep what they had.
    for (const field of CONFIG_FIELDS) {
      if (changes[field]) (this.skeletonConfig as unknown as Record<ConfigField, unknown>)[field] = changes[field].currentValue;
    }
  }
}

/**
 * Keeps the placeholders' stylesheets in the document once the first
 * placeholder has been drawn. Angular takes a component's styles out of the
 * document when its last instance goes and puts them back with the next one,
 * and each such change has the browser match every element of the page
 * against its rules again: on a long list (a story detail with hundreds of
 * replies, whose paging shows a placeholder per page) that costs more than
 * the placeholder itself. One placeholder made off the page, never destroyed,
 * holds both stylesheets (its own and its blocks').
 */
@Injectable({ providedIn: 'root' })
export class SkeletonStyles {
  private readonly injector = inject(EnvironmentInjector);
  private held = false;

  hold(): void {
    if (this.held) return;
    this.held = true;
    createComponent(SkeletonLoadingComponent, { environmentInjector: this.injector }).changeDetectorRef.detectChanges();
  }
}
