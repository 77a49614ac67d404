/*
 * Walks the real router through three addresses and reads the recorded history back, as the newest
 * entry and as a lookup with the home page as fallback.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { RoutingService } from './routing.service';

@Component({ template: '', standalone: true })
class Blank {}

describe('RoutingService', () => {
  it('keeps every visited address without its first "/" and answers from it', async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '', component: Blank }, { path: 'clubs', redirectTo: 'clubs/default' }, { path: 'clubs/:id', component: Blank }, { path: 'my-learning', component: Blank }])],
    });
    const routing = TestBed.inject(RoutingService);
    const router = TestBed.inject(Router);
    expect(routing.getPreviousUrl()).toBe('');
    routing.loadRouting();
    // A second subscription would list every address twice.
    routing.loadRouting();
    await router.navigateByUrl('/');
    await router.navigateByUrl('/clubs');
    await router.navigateByUrl('/my-learning?type=folder');

    // `/clubs` is stored as the address its redirect led to.
    expect(routing.history).toEqual(['', 'clubs/default', 'my-learning?type=folder']);
    expect(routing.getPreviousUrl()).toBe('my-learning?type=folder');
    expect(routing.getPreviousUrlFromPath('clubs/default')).toBe('clubs/default');
    // Entries keep their query, so plain `my-learning` is not among them and the home page comes
    // back; the empty path gives the home page although it was visited.
    expect(routing.getPreviousUrlFromPath('my-learning')).toBe('clubs/default');
    expect(routing.getPreviousUrlFromPath('')).toBe('clubs/default');
  });
});
