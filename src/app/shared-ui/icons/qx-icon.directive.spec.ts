/*
 * Checks the icon directive on both kinds of host, an ion-icon and an img, inside a real template.
 * One host component binds the same name signal to three elements, so a single change of the
 * signal drives them together. The cases cover the first picture, names without a picture, later
 * changes of name, and hiding from screen readers.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { IconModule } from './icon.module';
import { ObrinIcons } from './obrin-icons';

@Component({
  template: `
    <ion-icon class="by-name" [appQxIcon]="name()"></ion-icon>
    <img class="as-image" [appQxIcon]="name()" alt="" />
    <ion-icon class="named" [appQxIcon]="name()" [attr.aria-label]="label()"></ion-icon>
  `,
  imports: [IonicModule, IconModule],
})
class IconHostComponent {
  readonly name = signal<string | undefined>('obrinicon-home');
  /**
   * Bound as an attribute, so it is on the element by the time ngAfterViewInit looks for a name.
   */
  readonly label = signal<string | null>('Settings');
}

function render(name: string | undefined) {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), IconHostComponent],
  });
  const fixture = TestBed.createComponent(IconHostComponent);
  // Set before the first change detection, so the directive never sees the signal's default;
  // passing undefined therefore really tests a missing name.
  fixture.componentInstance.name.set(name);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    icon: root.querySelector('ion-icon.by-name') as HTMLIonIconElement,
    image: root.querySelector('img.as-image') as HTMLImageElement,
  };
}

describe('QxIconDirective', () => {
  it.each([
    ['obrinicon-home', 'assets/icon/svg/footer-home.svg'],
    ['obrinicon-video', 'assets/icon/svg/video.svg'],
    ['support-center', 'assets/icon/svg/sc-help.svg'],
    ['obrinicon-content', '/assets/icon/svg/content.svg'],
  ])('gives %s the picture %s', (name, path) => {
    const { icon, image } = render(name);
    expect(icon.src).toBe(path);
    // An <img> resolves its source against the page; the attribute keeps the table's path.
    expect(image.getAttribute('src')).toBe(path);
  });

  it('hides an icon without a name of its own from screen readers and keeps a named one', () => {
    const root = render('obrinicon-home').fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-icon.by-name')?.getAttribute('aria-hidden')).toBe('true');
    // The img carries alt="", which counts as having no name because the directive tests the
    // attribute's value, not its presence.
    expect(root.querySelector('img.as-image')?.getAttribute('aria-hidden')).toBe('true');
    expect(root.querySelector('ion-icon.named')?.hasAttribute('aria-hidden')).toBe(false);
  });

  it.each([
    ['a name the table lacks', 'obrinicon-share'],
    ['a name inherited by every object', 'toString'],
    ['an empty name', ''],
    ['no name', undefined],
  ])('leaves the element without a picture for %s', (_label, name) => {
    const { icon, image } = render(name);
    expect(icon.src).toBeFalsy();
    // The attribute is checked because the src property of an img reads as an empty string when
    // the attribute is missing.
    expect(image.hasAttribute('src')).toBe(false);
  });

  it.each([
    ['another name of the table', 'obrinicon-bin', ObrinIcons['obrinicon-bin'], ObrinIcons['obrinicon-bin']],
    ['a name the table lacks', 'obrinicon-share', undefined, null],
    ['no name', undefined, undefined, null],
  ])('follows the bound name when it changes to %s', (_label, next, iconSrc, imageSrc) => {
    const { fixture, icon, image } = render('obrinicon-home');
    expect(icon.src).toBe(ObrinIcons['obrinicon-home']);
    fixture.componentInstance.name.set(next);
    fixture.detectChanges();
    // The ion-icon is cleared by assigning undefined, while the img loses its attribute and so
    // reads null; hence the two expected columns. Assigning undefined to an img would store the
    // text "undefined" as its address.
    expect(icon.src ?? undefined).toBe(iconSrc);
    expect(image.getAttribute('src')).toBe(imageSrc);
    // And back again.
    fixture.componentInstance.name.set('obrinicon-home');
    // Going back shows that clearing the picture does not stop later names from setting one.
    fixture.detectChanges();
    expect(icon.src).toBe(ObrinIcons['obrinicon-home']);
  });
});
