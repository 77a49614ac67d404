import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { StorageService } from '../../core/services/storage.service';
import { BattlesService, DEFAULT_BATTLE_IMAGE } from './battles.service';

function service(): BattlesService {
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: {} }, { provide: StorageService, useValue: {} }] });
  return TestBed.inject(BattlesService);
}

describe('BattlesService', () => {
  it.each([
    ['a secure address with an upper-case PNG', 'https://cdn.example.com/b/7.PNG', true],
    ['an image address with a query after the extension', 'http://cdn.example.com/b.jpeg?v=2', true],
    ['an address without an image extension', 'https://cdn.example.com/battle', false],
    ['a relative path', '/images/battle.png', false],
    ['the empty text', '', false],
    ['no value', undefined, false],
  ])('picture of %s', (_name, url, kept) => {
    expect(service().returnActualBattleImage(url)).toBe(kept ? url : DEFAULT_BATTLE_IMAGE);
  });

  it.each([
    ['penalty-shootout', true],
    ['Penalty-Shootout', false],
    [undefined, false],
    [7, false],
  ])('kind %s is playable: %s', (kind, playable) => {
    expect(service().isBattleSupported(kind)).toBe(playable);
  });
});
