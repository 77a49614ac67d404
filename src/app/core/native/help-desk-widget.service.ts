import { Injectable } from '@angular/core';

/** The help-desk widget's command function, as its script defines it on the page. */
export interface HelpDeskCommand {
  (...args: unknown[]): void;
  /** Opens the widget as a ticket form (2) or a chat (1). */
  activate?(type: number): void;
}

interface WidgetWindow {
  zE?: HelpDeskCommand;
  zEmbed?: unknown;
}

/** How long the widget has to come up, as the widget itself allows. */
export const WIDGET_READY_TIMEOUT = 30_000;
const READY_POLL = 100;
/** Where an account serves its widget script. */
const WIDGET_SCRIPT_PATH = '/embeddable/snippet.js';

/**
 * Loads the help desk's own web widget into the page from the account's
 * address and hands out its command function once it is ready. The widget
 * is outside code: only its script runs it; the app talks to it through the
 * command function alone.
 */
@Injectable({ providedIn: 'root' })
export class HelpDeskWidgetService {
  /** How long `load` waits for the widget; the end-to-end build shortens it. */
  readyTimeout = WIDGET_READY_TIMEOUT;
  private script?: HTMLScriptElement;

  /** Resolves with the command function once the widget is ready; rejects with "timeout". */
  load(accountUrl: string): Promise<HelpDeskCommand> {
    if (!accountUrl) return Promise.reject(new Error('no help-desk account address'));
    if (!this.command() && !this.script) this.script = this.injectScript(`https://${accountUrl.replace(/^https?:\/\//, '')}${WIDGET_SCRIPT_PATH}`, accountUrl);
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const check = () => {
        const command = this.command();
        if (command) return resolve(command);
        if (Date.now() - started >= this.readyTimeout) return reject('timeout');
        setTimeout(check, READY_POLL);
      };
      check();
    });
  }

  /** Adds the account's widget script to the page; the script defines the command function. */
  injectScript(address: string, _accountUrl: string): HTMLScriptElement | undefined {
    const script = document.createElement('script');
    script.async = true;
    script.src = address;
    document.head.appendChild(script);
    return script;
  }

  command(): HelpDeskCommand | undefined {
    return (window as unknown as WidgetWindow).zE;
  }

  /** Forgets the widget's entry points, so the next load brings a fresh widget. */
  clear(): void {
    const widgetWindow = window as unknown as WidgetWindow;
    delete widgetWindow.zE;
    delete widgetWindow.zEmbed;
    this.script?.remove();
    this.script = undefined;
  }
}
