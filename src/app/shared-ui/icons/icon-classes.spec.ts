// The icon classes live in the global stylesheet (src/theme/icon-classes.scss),
// which the test build loads like the app does.
describe('icon classes of the global stylesheet', () => {
  let host: HTMLElement;

  beforeEach(() => {
    host = document.createElement('div');
    host.style.fontSize = '20px';
    document.body.appendChild(host);
  });
  afterEach(() => host.remove());

  function iconWithClass(className: string): CSSStyleDeclaration {
    const icon = document.createElement('ion-icon');
    icon.className = className;
    host.appendChild(icon);
    return getComputedStyle(icon);
  }

  function maskFile(style: CSSStyleDeclaration): string | undefined {
    const image = style.maskImage || style.webkitMaskImage;
    return /\/([^/]+\.svg)"?\)$/.exec(image)?.[1];
  }

  it.each([
    // A longer name wins over the shorter name it contains.
    ['obrinicon-arrow-right', 'arrow-right.svg'],
    ['obrinicon-arrow', 'arrow.svg'],
    ['obrinicon-notification-bell-subscribed', 'subscribed-bell.svg'],
    ['obrinicon-notification-bell', 'notification-bell.svg'],
    // The two names outside the icon table.
    ['obrinicon-warning', 'warning-alert.svg'],
    ['obrinicon-share', 'share.svg'],
    // Files whose names differ from the icon name.
    ['obrinicon-sc-posts', 'content-count.svg'],
    ['obrinicon-live-start', 'live-camera-button.svg'],
    // Matched as a substring of any class, among other classes.
    ['tab-icon obrinicon-arrow-right-white', 'arrow-right.svg'],
  ])('draws class "%s" as %s', (className, file) => {
    expect(maskFile(iconWithClass(className))).toBe(file);
  });

  it.each([
    ['a table icon that has no class', 'obrinicon-library'],
    ['an unrelated class', 'arrow-right'],
  ])('draws no shape for %s', (_label, className) => {
    expect(iconWithClass(className).maskImage).toBe('none');
  });

  it('sizes the shape to 1.5em, centred, whole and not repeated', () => {
    const style = iconWithClass('obrinicon-tick obrinicon-close');
    expect([style.width, style.height]).toEqual(['30px', '30px']);
    expect(style.maskSize).toBe('contain');
    expect(style.maskRepeat).toBe('no-repeat');
    expect(style.maskPosition).toBe('50% 50%');
  });
});
