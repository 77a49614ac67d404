import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';

import { isNativePlatform } from './platform';

/** The on-screen keyboard. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceKeyboardService() : new BrowserKeyboardService()) })
export abstract class KeyboardService {
  abstract readonly isVisible: boolean;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}

class DeviceKeyboardService extends KeyboardService {
  isVisible = false;

  constructor() {
    super();
    void Keyboard.addListener('keyboardDidShow', () => (this.isVisible = true));
    void Keyboard.addListener('keyboardDidHide', () => (this.isVisible = false));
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
}
