import { Injectable, NgZone, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, Notification } from '@capacitor-firebase/messaging';
import { Observable, Subject } from 'rxjs';

import { PushMessage } from '../models/push-message.model';
import { isNativePlatform } from './platform';

/**
 * The `PushMessage` of a notification from the messaging plugin. The server
 * puts `id`, `type` and `data` into the data payload; the plugin may have
 * parsed the JSON texts already, so objects are written back as JSON text.
 * A notification the user tapped (`tapped`) was tapped from the background:
 * the plugin reports foreground arrivals as received, not as tapped.
 */
export function toPushMessage(notification: Notification, tapped: boolean): PushMessage {
  const payload = isRecord(notification.data) ? notification.data : {};
  const message: PushMessage = {};
  const title = notification.title ?? textOf(payload['title']);
  const body = notification.body ?? textOf(payload['body']);
  const id = payload['id'];
  const type = jsonText(payload['type']);
  const data = jsonText(payload['data']);
  if (title !== undefined) message.title = title;
  if (body !== undefined) message.body = body;
  if (typeof id === 'string' || typeof id === 'number') message.id = id;
  if (type !== undefined) message.type = type;
  if (data !== undefined) message.data = data;
  if (tapped) message.tap = 'background';
  return message;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function jsonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Push notifications: the permission to show them, the device's token and the messages received. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DevicePushMessagingService() : new BrowserPushMessagingService()) })
export abstract class PushMessagingService {
  protected readonly zone = inject(NgZone);

  /** Asks the user once; resolves when the platform has answered, whatever the answer. */
  abstract requestPermission(): Promise<void>;
  /** The token under which the push service reaches this device. */
  abstract getToken(): Promise<string>;
  /** Every message from the time of subscription; each subscription listens on its own. */
  abstract onMessage(): Observable<PushMessage>;
}

class DevicePushMessagingService extends PushMessagingService {
  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  onMessage(): Observable<PushMessage> {
    return new Observable<PushMessage>((subscriber) => {
      const emit = (notification: Notification, tapped: boolean) => this.zone.run(() => subscriber.next(toPushMessage(notification, tapped)));
      const handles: Promise<PluginListenerHandle>[] = [
        FirebaseMessaging.addListener('notificationReceived', (event) => emit(event.notification, false)),
        FirebaseMessaging.addListener('notificationActionPerformed', (event) => emit(event.notification, true)),
      ];
      return () => handles.forEach((handle) => void handle.then((listener) => listener.remove()));
    });
  }
}

export interface PushMessagingRecord {
  permissionRequests: number;
  tokenRequests: number;
  /** The token handed out, or the failure `getToken` rejects with. */
  token: string | Error;
}

/** A browser has no push service: tests hand in messages and choose the token. */
export class BrowserPushMessagingService extends PushMessagingService {
  readonly record: PushMessagingRecord = { permissionRequests: 0, tokenRequests: 0, token: 'browser-push-token' };
  private readonly messages = new Subject<PushMessage>();

  async requestPermission(): Promise<void> {
    this.record.permissionRequests++;
  }

  async getToken(): Promise<string> {
    this.record.tokenRequests++;
    if (this.record.token instanceof Error) throw this.record.token;
    return this.record.token;
  }

  onMessage(): Observable<PushMessage> {
    return this.messages.asObservable();
  }

  /** Delivers a message as the plugin would. */
  deliver(message: PushMessage): void {
    this.zone.run(() => this.messages.next(message));
  }

  /** The token of later `getToken` calls; an Error makes them fail with it. */
  setToken(token: string | Error): void {
    this.record.token = token;
  }
}
