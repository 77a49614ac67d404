import { Injectable, inject } from '@angular/core';

import { HelpDeskCommand, HelpDeskWidgetService } from '../native/help-desk-widget.service';
import { InAppBrowserService } from '../native/in-app-browser.service';
import * as AppGlobals from '../state/app-globals';

export enum ZendeskSupportType {
  CHAT = 1,
  BUG = 2,
}

/** One activation's widget set-up. */
export interface ZendeskSupportConfig {
  lazyLoad: true;
  accountUrl: string;
  callback: (command: HelpDeskCommand) => void;
}

/**
 * The support centre's bridge to the help desk: its web widget as a ticket
 * form or a chat with the member already identified, and its help centre in
 * the in-app browser.
 */
@Injectable({ providedIn: 'root' })
export class ZendeskSupportService {
  private readonly widget = inject(HelpDeskWidgetService);
  private readonly browser = inject(InAppBrowserService);
  private readonly account = AppGlobals.settings.zendeskSupportCenter;
  private current?: { config: ZendeskSupportConfig; command: HelpDeskCommand };
  readonly publicZendeskUrl = `https://${this.account?.accountTicketsUrl ?? ''}`;

  async activateZendesk(type: ZendeskSupportType): Promise<void> {
    this.destroy();
    const command = await this.initialize(type);
    command.activate?.(type);
  }

  async initialize(type: ZendeskSupportType): Promise<HelpDeskCommand> {
    const config = this.config();
    this.updateType(config, type);
    const command = await this.widget.load(config.accountUrl);
    config.callback(command);
    this.current = { config, command };
    return command;
  }

  destroy(): void {
    this.current = undefined;
    this.widget.clear();
  }

  showZendesk(): void {
    this.current?.command('webWidget', 'show');
  }

  hideZendesk(): void {
    this.current?.command('webWidget', 'hide');
  }

  openHelpCenter(): void {
    // An outside site: the plain browser, not the app's own look.
    this.browser.open(this.publicZendeskUrl, {});
  }

  private config(): ZendeskSupportConfig {
    return {
      lazyLoad: true,
      accountUrl: this.account?.accountTicketsUrl ?? '',
      // Only the two fields the help desk needs to know the member; nothing else leaves the app.
      callback: (command) => {
        const user = AppGlobals.currentUser;
        command('webWidget', 'identify', { name: user?.username ?? '', email: user?.email ?? '' });
        command('webWidget', 'hide');
      },
    };
  }

  private updateType(config: ZendeskSupportConfig, type: ZendeskSupportType): void {
    config.accountUrl = (type === ZendeskSupportType.CHAT ? this.account?.accountChatUrl : this.account?.accountTicketsUrl) ?? '';
  }
}
