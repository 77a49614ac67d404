/*
 * Checks the busy indicator through a small host that places it in an Ionic button beside a label,
 * as well as next to a plain ion-spinner. Each test calls render, which sets the host's two
 * signals before the first change detection and hands back lookups into the drawn page. The tests
 * then flip the busy signal and detect changes again, or wait for Ionic's elements to be ready
 * before reading their classes and styles. The plain spinner is the yardstick for the kit's
 * default drawing.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, SpinnerTypes } from '@ionic/angular';
import { ionicHostsReady } from '../../../testing/ionic-ready';
import { SpinnerModule } from './spinner.module';

// A control as the screens build it: the label shows under the opposite of the busy flag.
@Component({
  template: `
    <ion-button>
      <app-qx-spinner [show]="busy()" [type]="type()"></app-qx-spinner>
      @if (!busy()) {
        <span class="label">Start</span>
      }
    </ion-button>
    <ion-spinner class="bare"></ion-spinner>
  `,
  imports: [IonicModule, SpinnerModule],
})
class BusyButtonComponent {
  readonly busy = signal<boolean | undefined>(undefined);
  readonly type = signal<SpinnerTypes | undefined>('dots');
}

describe('QxSpinnerComponent', () => {
  // Leaving out the second argument gives "dots", while passing {} gives an undefined type, which
  // replaces the host's initial "dots" and so exercises the unset case.
  function render(busy: boolean | undefined, { type }: { type?: SpinnerTypes } = { type: 'dots' }) {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), BusyButtonComponent] });
    const fixture = TestBed.createComponent(BusyButtonComponent);
    fixture.componentInstance.busy.set(busy);
    fixture.componentInstance.type.set(type);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      // These lookups are functions because the elements come and go with the busy flag; the plain
      // spinner stays put and is looked up once.
      container: () => root.querySelector('app-qx-spinner .qx-spinner') as HTMLElement,
      spinner: () => root.querySelector('app-qx-spinner ion-spinner') as HTMLIonSpinnerElement | null,
      label: () => root.querySelector('.label'),
      bare: root.querySelector('ion-spinner.bare') as HTMLIonSpinnerElement,
    };
  }

  it.each([
    ['false', false],
    ['not set', undefined],
  ])('draws an empty container when show is %s', (_label, show) => {
    const { container, spinner } = render(show);
    expect(container()).not.toBeNull();
    expect(container().childElementCount).toBe(0);
    expect(spinner()).toBeNull();
  });

  it('creates the spinner while busy and removes it afterwards, the label taking turns with it', () => {
    const { fixture, spinner, label } = render(false);
    expect(label()).not.toBeNull();

    fixture.componentInstance.busy.set(true);
    fixture.detectChanges();
    const shown = spinner();
    expect(shown).not.toBeNull();
    expect(label()).toBeNull();

    fixture.componentInstance.busy.set(false);
    fixture.detectChanges();
    expect(spinner()).toBeNull();
    // The reference taken while busy shows that the old element really left the document and was
    // not just hidden.
    expect(shown?.isConnected).toBe(false);
    expect(label()).not.toBeNull();
  });

  it('draws the named drawing', async () => {
    const { spinner } = render(true, { type: 'dots' });
    const shown = spinner()!;
    // The element renders asynchronously and its drawing class is there only after that, so
    // reading it earlier could find nothing.
    await shown.componentOnReady();
    expect(shown.classList).toContain('spinner-dots');
  });

  it("draws the kit's default drawing when no type is given", async () => {
    const { spinner, bare } = render(true, {});
    const shown = spinner()!;
    await Promise.all([shown.componentOnReady(), bare.componentOnReady()]);
    const drawing = (el: Element) => [...el.classList].filter((c) => c.startsWith('spinner-'));
    // Exactly one class is required first, since two empty lists would also pass the comparison
    // below.
    expect(drawing(shown)).toHaveLength(1);
    expect(drawing(shown)).toEqual(drawing(bare));
    // Rules out a fallback to "dots" that happened to match the plain spinner.
    expect(drawing(shown)).not.toEqual(['spinner-dots']);
  });

  it('centres its contents on a transparent background', async () => {
    const { fixture, container } = render(true);
    await ionicHostsReady(fixture.nativeElement as HTMLElement);
    const style = getComputedStyle(container());
    expect(style.justifyContent).toBe('center');
    // A transparent background is reported by the browser as this computed colour.
    expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});
