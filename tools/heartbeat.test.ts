/*
 * Runs the heartbeat on simulated time, so a minute of silence costs no waiting. Each test gets a
 * fresh heartbeat from `started`, whose printed lines land in an array. `pass` moves the shared
 * time forward and fires the tick, and what the array then holds shows when the heartbeat spoke.
 */
import { describe, expect, it } from 'vitest';
import { Heartbeat, type Clock } from './heartbeat.ts';

/** A clock moved by hand, one tick a second as the real one. */
function handClock() {
  let now = 0;
  let tick: (() => void) | null = null;
  const clock: Clock = {
    now: () => now,
    every: (_ms, fn) => {
      tick = fn;
      return () => (tick = null);
    },
  };
  const pass = (seconds: number) => {
    for (let i = 0; i < seconds; i++) {
      // Time moves before the tick, so the callback already sees the new second; after `stop`
      // there is no callback left to call.
      now += 1000;
      tick?.();
    }
  };
  return { clock, pass, ticking: () => tick !== null };
}

function started() {
  const lines: string[] = [];
  const hand = handClock();
  const heartbeat = new Heartbeat((line) => lines.push(line), hand.clock);
  return { lines, heartbeat, ...hand };
}

describe('the heartbeat of a long test run', () => {
  it('names the longest-running test after 15 s of silence, and again every 15 s while it runs', () => {
    const { lines, heartbeat, pass } = started();
    heartbeat.begin('a', 'reader.test.ts › visits the reader a hundred times');
    pass(5);
    heartbeat.begin('b', 'payment.test.ts › pays');
    pass(9);
    expect(lines).toEqual([]);
    // 5 + 9 + 1 makes exactly 15 s: a silence equal to QUIET_MS already prints.
    pass(1);
    expect(lines).toEqual(['… still running: reader.test.ts › visits the reader a hundred times (15 s), and 1 more']);
    heartbeat.end('b');
    heartbeat.spoke();
    pass(30);
    expect(lines.slice(1)).toEqual([
      '… still running: reader.test.ts › visits the reader a hundred times (30 s)',
      '… still running: reader.test.ts › visits the reader a hundred times (45 s)',
    ]);
  });

  it('keeps quiet while the reporter prints, and while no test runs', () => {
    const { lines, heartbeat, pass } = started();
    pass(60);
    heartbeat.begin('a', 'slow');
    // Six gaps of 10 s add up to a minute, yet none reaches 15 s.
    for (let i = 0; i < 6; i++) {
      pass(10);
      heartbeat.spoke();
    }
    heartbeat.end('a');
    pass(60);
    expect(lines).toEqual([]);
  });

  it('counts a test that ended in silence out of the running ones', () => {
    const { lines, heartbeat, pass } = started();
    heartbeat.begin('a', 'first');
    heartbeat.begin('b', 'second');
    pass(10);
    // Ending a test does not restart the silence, so the line still comes at 15 s.
    heartbeat.end('a');
    pass(5);
    expect(lines).toEqual(['… still running: second (15 s)']);
  });

  it('stops ticking when the run ends', () => {
    const { lines, heartbeat, pass, ticking } = started();
    heartbeat.begin('a', 'left over');
    heartbeat.stop();
    pass(60);
    expect(ticking()).toBe(false);
    expect(lines).toEqual([]);
  });
});
