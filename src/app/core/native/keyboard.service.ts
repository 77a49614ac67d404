import { Injectable, NgZone, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable, Subject } from 'rxjs';

import { isNativePlatform } from './platform';

/** The on-screen keyboard. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceKeyboardService() : new BrowserKeyboardService()) })
export abstract class KeyboardService {
  protected readonly zone = inject(NgZone);
  protected readonly showNotices = new Subject<number>();
  protected readonly hideNotices = new Subject<void>();

  abstract readonly isVisible: boolean;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;

  /** The keyboard has opened: its height in pixels. */
  get shown(): Observable<number> {
    return this.showNotices.asObservable();
  }

  /** The keyboard has closed. */
  get hidden(): Observable<void> {
    return this.hideNotices.asObservable();
  }
}

class DeviceKeyboardService extends KeyboardService {
  isVisible = false;

  constructor() {
    super();
    void Keyboard.addListener('keyboardDidShow', ({ keyboardHeight }) => {
      this.isVisible = true;
      this.zone.run(() => this.showNotices.next(keyboardHeight));
    });
    void Keyboard.addListener('keyboardDidHide', () => {
      this.isVisible = false;
      this.zone.run(() => this.hideNotices.next());
    });
  }

  async show(): Promise<void> {
    // iOS cannot open the keyboard without a focused field; the plugin rejects there.
    await Keyboard.show().catch(() => undefined);
  }

  hide(): Promise<void> {
    return Keyboard.hide();
  }
}

export interface KeyboardRecord {
  shown: number;
  hidden: number;
}

/**
 * In a browser the keyboard stands for "a text field has the focus": hiding
 * it takes the focus away, as closing the phone's keyboard would.
 */
export class BrowserKeyboardService extends KeyboardService {
  readonly record: KeyboardRecord = { shown: 0, hidden: 0 };

  get isVisible(): boolean {
    const focused = document.activeElement;
    return !!focused && focused.matches('input, textarea, [contenteditable=""], [contenteditable="true"]');
  }

  async show(): Promise<void> {
    this.record.shown++;
  }

  async hide(): Promise<void> {
    this.record.hidden++;
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  /** Plays the phone's keyboard opening (tests) with its height. */
  fireShown(height: number): void {
    this.zone.run(() => this.showNotices.next(height));
  }

  fireHidden(): void {
    this.zone.run(() => this.hideNotices.next());
  }
}
