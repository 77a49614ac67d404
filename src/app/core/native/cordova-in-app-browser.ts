/*
 * The part of cordova-plugin-inappbrowser the app's browser adapters use,
 * and where the plugin is found on a device.
 */

export type CordovaBrowserEventType = 'beforeload' | 'loadstart' | 'loadstop' | 'loaderror' | 'message' | 'exit';

export interface CordovaBrowserEvent {
  type: string;
  url: string;
  /** loaderror: the platform's error code and text. */
  code?: number;
  message?: string;
  /** message: what the page posted. */
  data?: unknown;
}

export interface CordovaBrowserRef {
  addEventListener(type: CordovaBrowserEventType, listener: (event: CordovaBrowserEvent) => void): void;
  removeEventListener?(type: CordovaBrowserEventType, listener: (event: CordovaBrowserEvent) => void): void;
  show(): void;
  hide(): void;
  close(): void;
  executeScript(details: { code: string }, callback: (results: unknown[]) => void): void;
  _loadAfterBeforeload(url: string): void;
}

export interface CordovaInAppBrowser {
  open(url: string, target: string, options: string): CordovaBrowserRef;
}

export function cordovaInAppBrowser(): CordovaInAppBrowser | undefined {
  const cordova = (globalThis as { cordova?: { InAppBrowser?: CordovaInAppBrowser } }).cordova;
  return cordova?.InAppBrowser;
}
