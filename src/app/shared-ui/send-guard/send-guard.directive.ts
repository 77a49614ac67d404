import { ChangeDetectorRef, Directive, ElementRef, ErrorHandler, Input, OnChanges, OnDestroy, OnInit, SimpleChanges, inject } from '@angular/core';

import { SendGuard, SendHandler } from './send-guard';

/**
 * Guards a control that sends: the tap runs `appSendGuard`, and from the tap
 * until its promise settles the control is disabled and `aria-busy`, and
 * further taps are dropped. A submit button guards its form instead: the
 * form's submission (its button or the Enter key) runs the handler, so the
 * form itself must not bind one.
 *
 * The control's own `[disabled]` goes through this directive, which keeps the
 * control disabled while either says so. Controls that send the same thing
 * (a subscribe and an unsubscribe button that replace each other) share one
 * guard through `sendGuard`.
 *
 * The start and the end of a send ask for the host view to be checked: a
 * component drawn only on its own changes still shows what its handler
 * changed (a like, a vote) once the reply is in.
 */
@Directive({ selector: '[appSendGuard]', exportAs: 'appSendGuard' })
export class SendGuardDirective implements OnInit, OnChanges, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly errors = inject(ErrorHandler);
  private readonly view = inject(ChangeDetectorRef);

  @Input({ required: true }) appSendGuard!: SendHandler;
  @Input() disabled: boolean | '' | null | undefined = false;

  @Input() set sendGuard(guard: SendGuard | null | undefined) {
    this.unwatch();
    this.guard = guard ?? new SendGuard();
    this.unwatch = this.guard.watch(() => this.busyChanged());
    this.render();
  }

  private guard = new SendGuard();
  private unwatch = this.guard.watch(() => this.busyChanged());
  private form: HTMLFormElement | null = null;

  get busy(): boolean {
    return this.guard.busy;
  }

  ngOnInit(): void {
    this.host.addEventListener('click', this.onClick, true);
    if (this.host.getAttribute('type') === 'submit') {
      this.form = this.host.closest('form');
      this.form?.addEventListener('submit', this.onSubmit, true);
    }
    this.render();
  }

  /**
   * Only the control's own `disabled` changes what is drawn; a handler bound
   * as an arrow function is a new value on every check and must not redraw
   * the control (a kit button re-renders on each write).
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['disabled']) this.render();
  }

  ngOnDestroy(): void {
    this.unwatch();
    this.host.removeEventListener('click', this.onClick, true);
    this.form?.removeEventListener('submit', this.onSubmit, true);
  }

  /** Sends as a tap would, unless a send is under way. */
  send(): void {
    if (this.isOff()) return;
    this.guard.run(this.appSendGuard).catch((failure: unknown) => this.errors.handleError(failure));
  }

  private readonly onClick = (event: Event): void => {
    if (this.isOff()) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    // A submit button's tap reaches the form, whose submission sends.
    if (!this.form) this.send();
  };

  private readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    this.send();
  };

  private isOff(): boolean {
    return this.guard.busy || isOn(this.disabled);
  }

  private busyChanged(): void {
    this.render();
    this.view.markForCheck();
  }

  /** What was last written to the control, so an unchanged state writes nothing. */
  private drawn?: { busy: boolean; off: boolean };

  private render(): void {
    const busy = this.guard.busy;
    const off = busy || isOn(this.disabled);
    if (this.drawn?.busy === busy && this.drawn.off === off) return;
    this.drawn = { busy, off };
    if (busy) this.host.setAttribute('aria-busy', 'true');
    else this.host.removeAttribute('aria-busy');
    if (canBeDisabled(this.host)) this.host.disabled = off;
    else if (off) this.host.setAttribute('aria-disabled', 'true');
    else this.host.removeAttribute('aria-disabled');
  }
}

/** A bare `disabled` attribute arrives as an empty text. */
function isOn(value: boolean | '' | null | undefined): boolean {
  return value === '' || !!value;
}

function canBeDisabled(element: HTMLElement): element is HTMLElement & { disabled: boolean } {
  return element instanceof HTMLButtonElement || element.tagName.startsWith('ION-');
}
