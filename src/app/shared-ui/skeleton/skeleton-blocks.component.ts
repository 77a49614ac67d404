import { ChangeDetectionStrategy, Component, Directive, Input, ViewEncapsulation } from '@angular/core';

import { getArray } from './skeleton.model';

/*
 * The five building blocks of every placeholder kind. Each draws light grey
 * shapes with their own shimmer (skeleton-blocks.scss, shared by all five and
 * added to the page once). An empty length sets nothing.
 */

/** The settings of the blocks drawn in copies: lines, images and buttons. */
@Directive()
abstract class RepeatedBlock {
  @Input() width = '';
  @Input() height = '';
  @Input() num_repetitions = 1;

  copies(): undefined[] {
    return getArray(this.num_repetitions);
  }
}

/** The settings of the blocks drawn as a shape: avatars and icons. */
@Directive()
abstract class ShapedBlock {
  @Input() type = '';
  @Input() width = '';
  @Input() height = '';

  readonly shape = shapeOf;
}

/** Rounded bars, one under the other. */
@Component({
  selector: 'app-skeleton-line',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './skeleton-blocks.scss',
  encapsulation: ViewEncapsulation.None,
  template: `@for (bar of copies(); track $index) {
    <div class="qx-sk-block qx-sk-line" [style.width]="width || null" [style.height]="height || null"></div>
  }`,
})
export class SkeletonLineComponent extends RepeatedBlock {}

/** A circle or a rounded square for a picture of a person or of content. */
@Component({
  selector: 'app-skeleton-avatar',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './skeleton-blocks.scss',
  encapsulation: ViewEncapsulation.None,
  template: `@if (shape(type); as kind) {
    <div class="qx-sk-block qx-sk-avatar" [class]="'qx-sk-' + kind" [style.width]="width || null" [style.height]="height || null"></div>
  }`,
})
export class SkeletonAvatarComponent extends ShapedBlock {}

/** The same shapes as the avatar, for small symbols. */
@Component({
  selector: 'app-skeleton-icon',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './skeleton-blocks.scss',
  encapsulation: ViewEncapsulation.None,
  template: `@if (shape(type); as kind) {
    <div class="qx-sk-block qx-sk-icon" [class]="'qx-sk-' + kind" [style.width]="width || null" [style.height]="height || null"></div>
  }`,
})
export class SkeletonIconComponent extends ShapedBlock {}

/** Square-cornered pictures or banners, one under the other. */
@Component({
  selector: 'app-skeleton-image',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './skeleton-blocks.scss',
  encapsulation: ViewEncapsulation.None,
  template: `@for (picture of copies(); track $index) {
    <div
      class="qx-sk-block qx-sk-image"
      [style.width]="width || null"
      [style.height]="height || null"
      [style.margin]="margin || null"
    ></div>
  }`,
})
export class SkeletonImageComponent extends RepeatedBlock {
  @Input() margin = '';
}

/** Square-cornered buttons, one under the other. */
@Component({
  selector: 'app-skeleton-button',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './skeleton-blocks.scss',
  encapsulation: ViewEncapsulation.None,
  template: `@for (button of copies(); track $index) {
    <div class="qx-sk-block qx-sk-button" [style.width]="width || null" [style.height]="height || null"></div>
  }`,
})
export class SkeletonButtonComponent extends RepeatedBlock {}

function shapeOf(type: string): 'circle' | 'square' | null {
  if (type === 'CIRCLE') return 'circle';
  if (type === 'SQUARE') return 'square';
  return null;
}
