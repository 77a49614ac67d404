import { Directive, Input, TemplateRef, inject } from '@angular/core';

/** One pane of `app-qx-swipe-tabs`: `<ng-template appSwipeTab [label]="...">`. */
@Directive({
  selector: 'ng-template[appSwipeTab]',
  standalone: false,
})
export class SwipeTabDirective {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
  @Input() label = '';
}
