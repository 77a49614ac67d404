import { Injector, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ToastService } from '../app/core/ui/toast.service';
import { StreamMessage, StreamRecord } from '../app/live/models/stream.model';
import { BambuserServiceProvider } from '../app/live/services/bambuser.service';
import { FirebaseLiveServiceProvider } from '../app/live/services/firebase-live.service';
import { FirebaseWrapper } from '../app/live/services/firebase-wrapper';

// The fake realtime database started by the unit tests' global set-up. Test
// files run side by side: each keeps to a database (namespace) of its own.
export const REALTIME_ORIGIN = 'http://127.0.0.1:8134';
let namespace = 'unit-project';

/** The database of this test file, and the API key its phones sign in with. */
export function useRealtimeNamespace(ns: string): void {
  namespace = ns;
}

export function realtimeConfig() {
  return { apiKey: `key-${namespace}`, authDomain: '', databaseURL: `ws://127.0.0.1:8134?ns=${namespace}`, projectId: 'unit-project', storageBucket: '' };
}

export async function realtimeControl<T = unknown>(name: string, body: Record<string, unknown> = {}): Promise<T> {
  const reply = await fetch(`${REALTIME_ORIGIN}/__control/${name}`, { method: 'POST', body: JSON.stringify({ ns: namespace, ...body }) });
  return reply.json() as Promise<T>;
}

/** Phones of this file that start from now on (or stop to) get no database user. */
export const refuseSignIn = (refuse = true) => realtimeControl('refuse-sign-in', { refuse, key: realtimeConfig().apiKey });

export const dump = <T>(path: string) => realtimeControl<T>('dump', { path });

export const messagesOf = async (key: string) => Object.values((await dump<Record<string, StreamMessage> | null>(`streams/${key}/messages`)) ?? {});

export const storedRecord = (key: string) => dump<StreamRecord | null>(`streams/${key}`);

/** A settable promise, for holding a step back until the test lets it go. */
export function gate<T = void>(): { promise: Promise<T>; open(value: T): void; fail(failure: unknown): void } {
  let open!: (value: T) => void;
  let fail!: (failure: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/** The live-video plugin side, recorded; `startReceiving` and `loadStream` settle at once unless a test replaces them. */
export function recordingVideo() {
  return {
    broadcaster: { addEventListener: vi.fn(), removeAllEventListeners: vi.fn() },
    isAlive: false,
    showViewfinderBehindWebView: vi.fn(async () => undefined),
    hideViewfinderBehindWebView: vi.fn(async () => undefined),
    setInstance: vi.fn(),
    startReceiving: vi.fn(async (_id: string) => ({ resourceUri: 'https://video.example.com/b.m3u8' })),
    loadStream: vi.fn(async (_uri: string) => undefined),
    stopReceiving: vi.fn(),
    startBroadcast: vi.fn(async () => 'broadcast-1'),
    stopBroadcast: vi.fn(async () => ''),
    switchCamera: vi.fn(async () => undefined),
    switchCameraById: vi.fn(async () => undefined),
  };
}
export type RecordingVideo = ReturnType<typeof recordingVideo>;

let phones = 0;

/**
 * One phone: its own database connection (a separate app of the database
 * library) and live services, with the recorded video side, a recorded
 * toast and whatever else the test provides.
 */
export function livePhone(providers: Provider[] = [], wrapper?: (w: FirebaseWrapper) => void) {
  const video = recordingVideo();
  const showToast = vi.fn(async (_message: string, _kind?: string) => undefined);
  const injector = Injector.create({
    providers: [
      FirebaseWrapper,
      FirebaseLiveServiceProvider,
      { provide: BambuserServiceProvider, useValue: video },
      { provide: ToastService, useValue: { showToast } },
      ...providers,
    ],
    parent: TestBed.inject(Injector),
  });
  const firebase = injector.get(FirebaseWrapper);
  wrapper?.(firebase);
  firebase.start(realtimeConfig(), REALTIME_ORIGIN, false, `live-phone-${namespace}-${++phones}`);
  return { injector, realtime: injector.get(FirebaseLiveServiceProvider), video, showToast };
}
