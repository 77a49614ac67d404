/**
 * The kit's elements that the network and error messages are drawn with:
 * toast, alert and loader, and what they draw inside (backdrop, spinner, the
 * buttons' ripple). The kit fetches an element's code the first time one is
 * used; fetched at start-up, they still work once the network is gone.
 */
const MESSAGE_ELEMENTS = ['ion-toast', 'ion-alert', 'ion-loading', 'ion-backdrop', 'ion-spinner', 'ion-ripple-effect'];

let ready = false;

/** Whether the start-up's preload has finished. */
export function messageOverlaysReady(): boolean {
  return ready;
}

/** Resolves once every message element's code is in; a failure leaves that element to load when first used. */
export async function preloadMessageOverlays(doc: Document = document): Promise<void> {
  const holder = doc.createElement('div');
  holder.hidden = true;
  holder.setAttribute('aria-hidden', 'true');
  doc.body.appendChild(holder);
  try {
    await Promise.all(
      MESSAGE_ELEMENTS.map(async (tag) => {
        const element = doc.createElement(tag) as HTMLElement & { componentOnReady?: () => Promise<unknown> };
        // An overlay element left in the page would count as open; it is never presented here.
        holder.appendChild(element);
        await customElements.whenDefined(tag);
        await element.componentOnReady?.().catch(() => undefined);
      }),
    );
  } finally {
    holder.remove();
    ready = true;
  }
}
