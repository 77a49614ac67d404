/*
 * Drives `lazyService` with a loader that fails once and then gives a class, to show that a
 * failure is forgotten while a success is kept.
 */
import { Injectable, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { lazyService } from './lazy-service';

@Injectable({ providedIn: 'root' })
class Far {}

describe('lazyService', () => {
  it('imports once and hands out the root instance; a failed import is tried again on the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue(Far);
    const far = lazyService(TestBed.inject(Injector), load);
    await expect(far()).rejects.toThrow('chunk not fetched');
    const [first, second] = await Promise.all([far(), far()]);
    expect(first).toBe(TestBed.inject(Far));
    expect(second).toBe(first);
    expect(await far()).toBe(first);
    // One run failed, and one served the two parallel calls and the later one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
