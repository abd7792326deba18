/*
 * Pins down what Emitter does when its listeners change in the middle of an emit, and who is left
 * for the next one.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('tells every listener of the moment once, even one that stops or adds a listener while told', () => {
    const emitter = new Emitter<number>();
    const heard: string[] = [];
    const stopFirst = emitter.listen((n) => {
      heard.push(`first ${n}`);
      // The second listener still hears 1, because emit walks a copy of the set made before the
      // first listener ran.
      stopSecond();
      emitter.listen((m) => heard.push(`late ${m}`));
    });
    const stopSecond = emitter.listen((n) => heard.push(`second ${n}`));
    emitter.emit(1);
    expect(heard).toEqual(['first 1', 'second 1']);

    stopFirst();
    heard.length = 0;
    emitter.emit(2);
    expect(heard).toEqual(['late 2']);
  });
});
