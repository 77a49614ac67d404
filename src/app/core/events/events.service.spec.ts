/*
 * Checks the delivery rules of the event bus: who gets a payload, in which order, and what happens
 * when handlers subscribe, unsubscribe, publish or throw in the middle of a publication. Before
 * each case a new bus is injected together with an error handler that only collects what it is
 * given in `reported`. Delivery is synchronous, so the cases compare the recorded calls right
 * after `publish` returns, without waiting.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;
  let reported: unknown[];

  beforeEach(() => {
    reported = [];
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useValue: { handleError: (e: unknown) => reported.push(e) } }],
    });
    events = TestBed.inject(EventsService);
  });

  it('loses a publication made before anybody subscribed', () => {
    const seen: unknown[] = [];
    events.publish('gotoPage', 'early');
    events.subscribe('gotoPage', (p) => seen.push(p));
    expect(seen).toEqual([]);
  });

  it('runs a handler once per subscription, in subscription order, before publish returns', () => {
    const seen: string[] = [];
    const handler = (p: string) => seen.push(`a:${p}`);
    events.subscribe('x', handler);
    events.subscribe('x', (p: string) => seen.push(`b:${p}`));
    // The bus makes a new entry per call and does not compare handlers, so the same function runs
    // twice.
    events.subscribe('x', handler);
    events.publish('x', '1');
    expect(seen).toEqual(['a:1', 'b:1', 'a:1']);
  });

  it('passes one payload object to every handler', () => {
    const payload = { n: 0 };
    events.subscribe('x', (p: { n: number }) => (p.n += 1));
    let seenN = -1;
    // Order matters here: the first handler raises `n` from 0 to 1, and this one reads 1 only
    // because the object is shared.
    events.subscribe('x', (p: { n: number }) => (seenN = p.n));
    events.publish('x', payload);
    expect(seenN).toBe(1);
  });

  it('does not deliver the current payload to a handler subscribed during the publication', () => {
    const seen: string[] = [];
    events.subscribe('x', (p: string) => {
      seen.push(`outer:${p}`);
      // `publish` walks a copy of the channel, so an entry added here waits for the next
      // publication. Publishing '2' adds another late handler, which stays silent too, hence a
      // single 'late:2'.
      events.subscribe('x', (q: string) => seen.push(`late:${q}`));
    });
    events.publish('x', '1');
    expect(seen).toEqual(['outer:1']);
    events.publish('x', '2');
    expect(seen).toEqual(['outer:1', 'outer:2', 'late:2']);
  });

  it('stops delivering to a subscription ended during the publication', () => {
    const seen: string[] = [];
    // eslint-disable-next-line prefer-const
    let second: { unsubscribe(): void };
    // `second` is read only when the event is published, after its assignment. Its entry is still
    // in the copied list by then, so the cleared `active` flag is what skips it.
    events.subscribe('x', () => second.unsubscribe());
    second = events.subscribe('x', () => seen.push('second'));
    events.publish('x');
    expect(seen).toEqual([]);
  });

  it('runs an inner publication to its end before the outer one goes on', () => {
    const seen: string[] = [];
    events.subscribe('outer', () => {
      seen.push('outer-1');
      events.publish('inner');
    });
    events.subscribe('outer', () => seen.push('outer-2'));
    events.subscribe('inner', () => seen.push('inner'));
    events.publish('outer');
    expect(seen).toEqual(['outer-1', 'inner', 'outer-2']);
  });

  it('ends every subscription of a name on destroy, and a later subscribe starts afresh', () => {
    const seen: string[] = [];
    events.subscribe('x', () => seen.push('other screen'));
    events.destroy('x');
    events.publish('x');
    expect(seen).toEqual([]);
    events.subscribe('x', () => seen.push('new'));
    events.publish('x');
    expect(seen).toEqual(['new']);
  });

  it('ends only its own subscription when one owner leaves', () => {
    const seen: string[] = [];
    const mine = events.subscribe('x', () => seen.push('mine'));
    events.subscribe('x', () => seen.push('shell'));
    // Removes one entry from the shared channel, unlike `destroy`, which would silence 'shell' as
    // well.
    mine.unsubscribe();
    events.publish('x');
    expect(seen).toEqual(['shell']);
  });

  it('keeps delivering after a handler throws and reports the failure after the publication', () => {
    const seen: string[] = [];
    const failure = new Error('handler failed');
    events.subscribe('x', () => {
      throw failure;
    });
    events.subscribe('x', () => {
      // Records the count while the publication is running: 0 shows that failures are held back
      // until the last handler is done.
      seen.push(`second, reported so far: ${reported.length}`);
    });
    events.publish('x');
    expect(seen).toEqual(['second, reported so far: 0']);
    expect(reported).toEqual([failure]);
  });

  it('is silent when publishing to or destroying an unknown name', () => {
    expect(() => {
      events.publish('nobody');
      events.destroy('nobody');
    }).not.toThrow();
  });
});
