/*
 * Compares the app's own pt-BR table with the toolkit's, which serves as the expected side.
 * Control and property names must match first; then plain texts are compared directly, and label
 * functions by what they return for the same sample arguments.
 */
import { describe, expect, it } from 'vitest';
import { ptBR } from '@mui/material/locale';
import { toolkitTextsPtBR } from './toolkit_texts.locale';

type Props = Record<string, unknown>;
const propsOf = (locale: typeof ptBR) => locale.components as Record<string, { defaultProps: Props }>;

// Every kind of argument the toolkit passes to the label functions.
const SAMPLES: unknown[][] = [
  ['first'],
  ['last'],
  ['next'],
  ['previous'],
  ['start-ellipsis'],
  ['page', 3, false],
  ['page', 3, true],
  [{ from: 1, to: 1000, count: 12345 }],
  [{ from: 21, to: 30, count: -1 }],
  [1],
  [2.5],
  [0],
];

describe('the toolkit texts in Brazilian Portuguese', () => {
  it('say what the toolkit’s own pt-BR locale says, for every control and label', () => {
    const ours = propsOf(toolkitTextsPtBR);
    const given = propsOf(ptBR);
    // The loop below goes only over the toolkit's controls, so an extra one of ours would go
    // unseen there; comparing sorted names catches extra and missing ones alike.
    expect(Object.keys(ours).sort()).toEqual(Object.keys(given).sort());
    for (const [control, { defaultProps }] of Object.entries(given)) {
      expect(Object.keys(ours[control].defaultProps).sort(), control).toEqual(Object.keys(defaultProps).sort());
      for (const [name, value] of Object.entries(defaultProps)) {
        const mine = ours[control].defaultProps[name];
        if (typeof value !== 'function') {
          expect(mine, `${control}.${name}`).toBe(value);
          continue;
        }
        for (const args of SAMPLES) {
          let expected: unknown;
          try {
            expected = (value as (...a: unknown[]) => unknown)(...args);
          } catch {
            continue; // not an argument this label takes
          }
          // Called outside the try: where the toolkit's label gives a result, an exception from
          // ours fails the test instead of skipping the sample.
          expect((mine as (...a: unknown[]) => unknown)(...args), `${control}.${name}(${JSON.stringify(args)})`).toBe(expected);
        }
      }
    }
  });
});
