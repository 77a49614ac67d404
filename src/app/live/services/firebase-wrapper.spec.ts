import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { NetworkService } from '../../core/native/network.service';
import { ToastService } from '../../core/ui/toast.service';
import { FirebaseWrapper } from './firebase-wrapper';

const CONFIG = { apiKey: 'k', authDomain: 'd', databaseURL: 'http://127.0.0.1:1', projectId: 'p', storageBucket: 's', messagingSenderId: 'm', appId: 'a' };

describe('FirebaseWrapper', () => {
  it.each([
    { type: 'wifi', reported: true },
    { type: 'none', reported: false },
  ])('a library that fails to load with the connection $type: reported $reported, the waiting call fails, the next call loads again', async ({ type, reported }) => {
    const showToast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastService, useValue: { showToast } },
        { provide: NetworkService, useValue: { type } },
      ],
    });
    const wrapper = TestBed.inject(FirebaseWrapper);
    const loads = vi.fn(() => Promise.reject(new Error('chunk failed')));
    wrapper.loadLibrary = loads as unknown as FirebaseWrapper['loadLibrary'];
    wrapper.start(CONFIG as never, 'http://127.0.0.1:1', false, 'offline-test');

    // `start` has already begun the first load, and this call joins its pending promise. The
    // failure then clears that promise, so the second `ready` below starts load number two.
    await expect(wrapper.ready()).rejects.toThrow('chunk failed');
    expect(showToast).toHaveBeenCalledTimes(reported ? 1 : 0);
    if (reported) expect(showToast).toHaveBeenCalledWith('Request failed, please try again', 'error');

    await expect(wrapper.ready()).rejects.toThrow('chunk failed');
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
