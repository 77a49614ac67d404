import { Injectable, Injector, inject } from '@angular/core';
import { AlertController, AlertButton } from '@ionic/angular';

import { FailureRecord } from '../api/api.model';
import { NetworkService } from '../native/network.service';
import { SentryLogger } from '../services/sentry-logger.service';
import * as AppGlobals from '../state/app-globals';
import { TranslationService } from '../translations/translation.service';
import { alertMarkup } from './alert-markup';
import { ErrorCode } from './error-codes';
import { escapeHtml } from './escape-html';
import { isAbsoluteAddress, serverOf } from '../api/server-address';
import { SESSION_ENDER } from './session-ender';
import { namedByMessage } from '../utils/alert-name';

/** Addresses whose 400 and 422 replies list the failed form fields. */
const FIELD_ERROR_PATHS = ['/mobile/signup/app', '/mobile/users/update', '/mobile/users/password/set'];
const CONNECTED_TYPES = new Set(['wifi', '2g', '3g', '4g', '5g', 'cellular']);

/**
 * Turns a failed server call into one translated message in the one shared
 * alert, and ends the login when the server no longer accepts the token.
 */
@Injectable({ providedIn: 'root' })
export class ErrorHandlerService {
  private readonly alerts = inject(AlertController);
  private readonly network = inject(NetworkService);
  private readonly injector = inject(Injector);
  private readonly logger = inject(SentryLogger);
  readonly translations = inject(TranslationService).appTranslations;

  /** The shared alert while it is open. */
  private alert?: HTMLIonAlertElement;
  private creating?: Promise<HTMLIonAlertElement>;
  /** Alerts opened with a caller's button text, for `clearAlerts`. */
  private activeAlerts: HTMLIonAlertElement[] = [];

  error(failure: FailureRecord, code: number): void {
    // Only our two servers can end the session; another service's 401 is a failure like any other.
    if (failure.status === 401 && failure.url && isAbsoluteAddress(failure.url) && !serverOf(failure.url)) {
      this.showErrorMessage(this.translations.requestFailed + ` (${failure.status}:${code})`);
      return;
    }
    const message = this.messageFor(failure, code);
    if (failure.status === 401 && code !== ErrorCode.loginToken) {
      this.injector.get(SESSION_ENDER, null)?.logout(401);
    }
    if (failure.status === 0) return;
    if (failure.status === 401 && AppGlobals.notificationOverAlert) return;
    this.showErrorMessage(message);
  }

  /** The message of a failure, as the user reads it. */
  messageFor(failure: FailureRecord, code: number): string {
    const t = this.translations;
    const suffix = ` (${failure.status}:${code})`;
    switch (failure.status) {
      case 0:
        return t.noInternet;
      case 401:
        return code === ErrorCode.loginToken ? t.loginError : t.invalidToken;
      case 403:
        return `${t.forbiddenRequest}: ${code}`;
      case 404: {
        const message = serverMessage(failure.error);
        return message ? escapeHtml(message) : t.requestFailed + suffix;
      }
      case 410:
        return `${t.clientOffline}: ${t.clientOfflineMsg}`;
      case 503:
        return `${t.maintenance}: ${t.beRightBack}`;
      case 400:
      case 422:
        return this.formFailure(failure, code, suffix);
      default:
        return t.requestFailed + suffix;
    }
  }

  showErrorMessage(message: string): void {
    void this.present(message);
  }

  showAlert(message: string, buttonText?: string): void {
    void this.present(message, buttonText);
  }

  clearAlerts(): void {
    const open = this.activeAlerts;
    this.activeAlerts = [];
    for (const alert of open) void alert.dismiss().catch(() => undefined);
  }

  isConnected(): boolean {
    return CONNECTED_TYPES.has(this.network.type);
  }

  private formFailure(failure: FailureRecord, code: number, suffix: string): string {
    const t = this.translations;
    const url = failure.url ?? '';
    if (FIELD_ERROR_PATHS.some((path) => url.includes(path)) || (url.includes('/mobile/api/clubs/') && url.includes('/upload'))) {
      // A reply that lists no field messages says nothing the user can act on.
      return (fieldErrors(failure.error) || t.requestFailed) + suffix;
    }
    if (url.includes('/oauth/token')) {
      return (code === ErrorCode.loginToken ? t.loginError : t.requestFailed) + suffix;
    }
    if (url.includes('/mobile/api/battles/decline/') && failure.error !== undefined && failure.error !== null && failure.error !== '') {
      return escapeHtml(typeof failure.error === 'string' ? failure.error : JSON.stringify(failure.error));
    }
    return t.requestFailed + suffix;
  }

  /**
   * One alert at a time: a message that comes while an alert is open (or
   * still being made) rewrites it instead of stacking a second one. An alert
   * counts as closed from the moment it starts to leave, so a message that
   * comes then opens a new one.
   */
  private async present(text: string, buttonText?: string): Promise<void> {
    const buttons: AlertButton[] = [buttonText ? { text: buttonText } : { text: this.translations.close, role: 'cancel' }];
    const message = alertMarkup(text);
    const held = this.alert ?? (this.creating && (await this.creating.catch(() => undefined)));
    if (held) {
      held.message = message;
      held.buttons = buttons;
      return;
    }
    let alert: HTMLIonAlertElement;
    try {
      this.creating = this.alerts.create({ message, buttons, cssClass: 'qx-alert' });
      alert = await this.creating;
    } catch (failure) {
      this.logger.captureException(failure);
      return;
    } finally {
      this.creating = undefined;
    }
    this.alert = alert;
    if (buttonText) this.activeAlerts.push(alert);
    void alert.onWillDismiss().then(() => {
      if (this.alert === alert) this.alert = undefined;
    });
    void alert.onDidDismiss().then(() => {
      this.activeAlerts = this.activeAlerts.filter((open) => open !== alert);
    });
    await namedByMessage(alert).present();
  }
}

function serverMessage(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const inner = (body as { error?: unknown }).error;
  if (!inner || typeof inner !== 'object') return undefined;
  const message = (inner as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** One paragraph per server message, field by field, in the reply's order. */
function fieldErrors(body: unknown): string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '';
  let out = '';
  for (const messages of Object.values(body as Record<string, unknown>)) {
    const list = Array.isArray(messages) ? messages : [messages];
    for (const message of list) out += `<p>${escapeHtml(message)}</p>`;
  }
  return out;
}
