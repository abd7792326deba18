/*
 * Checks that whatever a failed camera or decoder start may throw is sorted into the right problem
 * kind, and that the texts shown for the kinds are usable. The table sends DOMExceptions, plain
 * objects, scannerError results and values that are not errors through scannerProblemOf. The last
 * test reads the problem and wait texts together.
 */
import {
  CAMERA_ENDED_ERROR,
  DECODER_LOAD_ERROR,
  DECODER_UNSUPPORTED_ERROR,
  INSECURE_CONTEXT_ERROR,
  scannerError,
  scannerProblemOf,
  scannerProblemText,
  scannerWaitText,
  type ScannerProblem,
} from './scanner_problem.messages';

/**
 * A DOMException takes its name as the second argument and exposes it through a getter on the
 * prototype, so these rows also prove that an inherited name is found.
 */
const named = (name: string) => new DOMException('camera', name);

describe('scannerProblemOf', () => {
  it.each<[string, unknown, ScannerProblem]>([
    ['no secure context', scannerError(INSECURE_CONTEXT_ERROR, 'http'), 'insecure'],
    ['permission refused', named('NotAllowedError'), 'denied'],
    ['blocked by policy', named('SecurityError'), 'denied'],
    ['legacy permission name', { name: 'PermissionDeniedError' }, 'denied'],
    ['no camera', named('NotFoundError'), 'noCamera'],
    // Chrome throws a plain OverconstrainedError object, not a DOMException.
    ['no back camera', { name: 'OverconstrainedError', constraint: 'facingMode' }, 'noCamera'],
    ['camera held by another app', named('NotReadableError'), 'busy'],
    ['start aborted', named('AbortError'), 'busy'],
    ['camera ended while scanning', scannerError(CAMERA_ENDED_ERROR, 'ended'), 'ended'],
    ['decoder did not load', scannerError(DECODER_LOAD_ERROR, '404'), 'decoder'],
    ['no Worker or WebAssembly', scannerError(DECODER_UNSUPPORTED_ERROR, 'old browser'), 'unsupported'],
    ['bad constraints', new TypeError('constraints'), 'unknown'],
    ['inherited property name', { name: 'toString' }, 'unknown'],
    ['thrown string', 'NotAllowedError', 'unknown'],
    ['nothing', undefined, 'unknown'],
    ['null', null, 'unknown'],
  ])('%s', (_case, error, problem) => {
    expect(scannerProblemOf(error)).toBe(problem);
  });

  it('has a distinct title and a hint for every problem and every wait', () => {
    const texts = [...Object.values(scannerProblemText), ...Object.values(scannerWaitText)];
    // Problems and waits share one set, so a wait may not reuse a problem's title either: eight
    // problems and two waits must leave ten different titles.
    expect(new Set(texts.map((t) => t.title)).size).toBe(texts.length);
    for (const text of texts) expect(text.hint.length).toBeGreaterThan(20);
    expect(scannerProblemText.insecure.hint).toMatch(/https/);
    expect(scannerProblemText.insecure.hint).toMatch(/localhost/);
  });
});
