/*
 * Clicks and submits a small host page and checks that a guarded control lets one send run at a
 * time. Tests put their own spy in the host's `handler` after rendering, start a send through the
 * DOM, and compare the control's disabled and `aria-busy` state while it runs and after it ends.
 * Failures are collected in a list instead of escaping, so a test can count them.
 */
import { Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { ionicHostsReady } from '../../../testing/ionic-ready';
import { SendGuard } from './send-guard';
import { SendGuardDirective } from './send-guard.directive';

/** A send whose end the test decides. */
function deferred() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

@Component({
  template: `
    <button type="button" class="plain" [appSendGuard]="send" [disabled]="off()">Send</button>
    <form>
      <ion-input name="field"></ion-input>
      <ion-button class="submit" type="submit" [appSendGuard]="send">Submit</ion-button>
    </form>
    <ion-button class="first" [appSendGuard]="send" [sendGuard]="shared">Subscribe</ion-button>
    <ion-button class="second" [appSendGuard]="send" [sendGuard]="shared">Unsubscribe</ion-button>
  `,
  imports: [IonicModule, SendGuardDirective],
})
class HostComponent {
  readonly off = signal(false);
  readonly shared = new SendGuard();
  handler: () => unknown = () => undefined;
  /**
   * Looks up `handler` at call time, so a test can swap it after rendering while the template's
   * binding stays the same function.
   */
  readonly send = (): unknown => this.handler();
}

async function render() {
  const handled: unknown[] = [];
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), HostComponent],
    providers: [{ provide: ErrorHandler, useValue: { handleError: (failure: unknown) => handled.push(failure) } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.autoDetectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Awaited after change detection has created the elements, so that no test clicks an Ionic
  // button before it is ready.
  await ionicHostsReady(root);
  const el = <T extends HTMLElement>(selector: string) => root.querySelector(selector) as T;
  return { host: fixture.componentInstance, handled, el, fixture };
}

/**
 * An absent `aria-busy` reads as null, so `idle` requires the attribute to be gone, not set to
 * "false".
 */
const state = (el: HTMLElement & { disabled?: boolean }) => ({ disabled: !!el.disabled, busy: el.getAttribute('aria-busy') });
const idle = { disabled: false, busy: null };
const busy = { disabled: true, busy: 'true' };

describe('SendGuardDirective', () => {
  // The last column is the number of failures expected at the ErrorHandler: 0 when the send
  // resolves, 1 when it rejects.
  it.each([
    ['a send that succeeds', 'resolve', 0],
    ['a send that fails', 'reject', 1],
  ] as const)('keeps the control busy through %s, drops taps meanwhile and frees it after', async (_, end, failures) => {
    const { host, handled, el } = await render();
    const run = deferred();
    const calls = vi.fn(() => run.promise);
    host.handler = calls;
    const button = el<HTMLButtonElement>('.plain');
    // Two taps inside one task: the second comes before any reply could.
    button.click();
    button.click();
    expect(calls).toHaveBeenCalledTimes(1);
    expect(state(button)).toEqual(busy);
    button.click();
    expect(calls).toHaveBeenCalledTimes(1);
    if (end === 'resolve') run.resolve();
    else run.reject(new Error('422'));
    await vi.waitFor(() => expect(state(button)).toEqual(idle));
    expect(handled).toHaveLength(failures);
    // The promise has already settled, so this tap only proves that the control was freed. It
    // comes after the failure count because a rejected promise used again could add another entry.
    button.click();
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('frees the control at once when the handler throws before it sends, and reports the failure', async () => {
    const { host, handled, el } = await render();
    const failure = new Error('no form');
    const calls = vi.fn(() => {
      throw failure;
    });
    host.handler = calls;
    const button = el<HTMLButtonElement>('.plain');
    button.click();
    await vi.waitFor(() => expect(handled).toEqual([failure]));
    // Checked without waiting: by the time the failure is reported, the control must already be
    // free.
    expect(state(button)).toEqual(idle);
    button.click();
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('keeps the control as its own binding wants it after a send, and drops taps while that disables it', async () => {
    const { host, el, fixture } = await render();
    const run = deferred();
    const calls = vi.fn(() => run.promise);
    host.handler = calls;
    const button = el<HTMLButtonElement>('.plain');
    button.click();
    // The binding turns the button off during the send, so two reasons for being disabled overlap.
    host.off.set(true);
    fixture.detectChanges();
    run.resolve();
    // Waits on `aria-busy` alone, since `disabled` stays true here and the idle state would not be
    // reached.
    await vi.waitFor(() => expect(button.getAttribute('aria-busy')).toBeNull());
    expect(button.disabled).toBe(true);
    button.click();
    expect(calls).toHaveBeenCalledTimes(1);
    host.off.set(false);
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
  });

  it('sends a form once whether its button is tapped or the form is submitted from a field', async () => {
    const { host, el } = await render();
    const run = deferred();
    const calls = vi.fn(() => run.promise);
    host.handler = calls;
    const submit = el<HTMLIonButtonElement>('.submit');
    const form = el<HTMLFormElement>('form');
    submit.click();
    // `requestSubmit()` fires the form's submit event without a click, so a disabled button alone
    // would not stop this second send.
    form.requestSubmit();
    submit.click();
    expect(calls).toHaveBeenCalledTimes(1);
    expect(state(submit)).toEqual(busy);
    run.resolve();
    await vi.waitFor(() => expect(state(submit)).toEqual(idle));
    // Goes through the form alone, so the count rising from 1 to 2 shows that this path was freed
    // too.
    form.requestSubmit();
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('shares one guard between controls that replace each other', async () => {
    const { host, el } = await render();
    const run = deferred();
    const calls = vi.fn(() => run.promise);
    host.handler = calls;
    const [first, second] = [el<HTMLIonButtonElement>('.first'), el<HTMLIonButtonElement>('.second')];
    first.click();
    second.click();
    expect(calls).toHaveBeenCalledTimes(1);
    // Only the first button's send ran, yet both are busy because they hold the same `shared`
    // guard.
    expect([state(first), state(second)]).toEqual([busy, busy]);
    run.resolve();
    await vi.waitFor(() => expect([state(first), state(second)]).toEqual([idle, idle]));
  });
});
