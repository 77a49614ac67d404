import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { ApiService } from '../api/api.service';
import { formParams } from '../api/form-params';
import { ErrorCode } from '../errors/error-codes';
import { EventsService } from '../events/events.service';
import { User } from '../models/user.model';
import { StorageService } from '../services/storage.service';
import * as AppGlobals from '../state/app-globals';
import { SessionEvents, SessionKeys } from './session-keys';

/** The reply of GET /mobile/users/me. */
export interface UserReply {
  user: {
    id: number;
    username: string;
    firstname: string;
    lastname: string;
    image: string;
    email: string;
    total_xp: number;
    language?: { locale?: string } | null;
    about: string;
    is_using_temp_password: boolean;
    bespokeFields?: Record<string, unknown> | null;
  };
  client: string;
}

/**
 * The login request, the logged-in user's record and XP, and the device's
 * push token on the server.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);

  /**
   * The token request. Single sign-on exchanges its code by GET; the password
   * grant goes as a JSON post through the native client, which checks the
   * certificate and leaves failures to the login page. The debug build posts
   * a form through the API client, for a server reached from a desktop browser.
   */
  login(url: string, username: string, password: string, byCode = false, code = ''): Promise<unknown> {
    if (byCode) {
      return this.api.getExternal(`${url}?code=${code}`, ErrorCode.loginToken, true);
    }
    const { client_id, client_secret } = AppGlobals.clientCredentials;
    const fields = { username, password, grant_type: 'password', client_id, client_secret };
    if (AppGlobals.debug) {
      return this.api.post(url, formParams(fields), ErrorCode.loginToken, true);
    }
    return this.api.nativePost(url, fields, false);
  }

  async getUserInfo(): Promise<User> {
    const reply = await this.api.get<UserReply>('/mobile/users/me', ErrorCode.ownUser, true);
    const user = buildUser(reply);
    void this.storage.set(SessionKeys.user, user).catch(() => undefined);
    AppGlobals.setCurrentUser(user);
    AppGlobals.setCurrentClient(user.client);
    AppGlobals.setCurrentUserXp(user.xp);
    void this.storage.set(SessionKeys.userXp, user.xp).catch(() => undefined);
    return user;
  }

  /** A non-zero XP is stored and shown; without one (or 0) the stored XP is shown again. */
  async setUserXp(xp?: number): Promise<void> {
    if (xp) {
      await this.storage.set(SessionKeys.userXp, xp);
      AppGlobals.setCurrentUserXp(xp);
    } else {
      AppGlobals.setCurrentUserXp(await this.storage.get<number>(SessionKeys.userXp));
    }
    this.events.publish(SessionEvents.updateHeaderXP);
  }

  async updateUserXp(): Promise<void> {
    const reply = await this.api.get<{ xp?: number } | null>('/mobile/users/me/xp', ErrorCode.ownXp);
    await this.storage.set(SessionKeys.userXp, reply?.xp);
    await this.setUserXp();
  }

  /** Tells the server the app was opened; the reply may carry new XP. */
  async userOpenDevice(): Promise<void> {
    const reply = await this.api.get<{ xp?: number } | null>('/mobile/users/device/open', ErrorCode.deviceOpened);
    if (reply?.xp) await this.setUserXp(reply.xp);
  }

  /**
   * Registers the push token and returns without waiting. A device the server
   * cannot reach by push must not keep a session across starts: the stored
   * tokens go, the ones in memory stay for this run.
   */
  storeDeviceToken(deviceToken: string): void {
    if (AppGlobals.debug) return;
    this.api.post('/mobile/users/device/store', formParams({ device_token: deviceToken }), ErrorCode.pushTokenStored, true).then(
      () => this.storage.set(SessionKeys.deviceToken, deviceToken),
      () => Promise.all([this.storage.remove(SessionKeys.token), this.storage.remove(SessionKeys.dorvelToken)]),
    ).catch(() => undefined);
  }

  setNewPassword(form: HttpParams): Promise<unknown> {
    return this.api.post('/mobile/users/password/set', form, ErrorCode.firstTimePassword, true);
  }
}

/** The member's own fields, as a profile reply gives them (no password state). */
export type ProfileUser = Omit<UserReply['user'], 'is_using_temp_password'>;

/**
 * The member's record from their profile: the server's fields with one field
 * per configured extra field. A profile update stores exactly this; the
 * login's record adds what only its own fetch knows.
 */
export function profileRecord(source: ProfileUser, client: string | undefined): User {
  const bespoke = source.bespokeFields ?? {};
  const user: User = {
    id: source.id,
    username: source.username,
    firstname: source.firstname,
    lastname: source.lastname,
    image: source.image,
    email: source.email,
    xp: source.total_xp,
    client: client ?? '',
    language: source.language?.locale ?? '',
    about: source.about,
  };
  for (const field of AppGlobals.settings.bespokeFields) {
    // A configured field the server did not send stays absent, not undefined-valued.
    if (Object.prototype.hasOwnProperty.call(bespoke, field.name)) user[field.name] = bespoke[field.name];
  }
  return user;
}

/** The record kept for the logged-in user, from the server's reply: the profile, its password state and the analytics list of extra fields. */
export function buildUser(reply: UserReply): User {
  const source = reply.user;
  const user: User = { ...profileRecord(source, reply.client), is_using_temp_password: source.is_using_temp_password };
  if (AppGlobals.settings.sendBespokeFieldsFirebase) {
    const bespoke = source.bespokeFields ?? {};
    user.bespokeFieldsList = Object.keys(bespoke).map((property) => ({ property, value: bespoke[property] }));
  }
  return user;
}
