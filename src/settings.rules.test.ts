/*
 * Tests resolveSettings on an empty environment, on given values and on malformed PINs.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PIN, DEFAULT_DENIED_NFCE_SAMPLE, resolveSettings } from './settings.rules';

describe('build-time settings', () => {
  it('falls back to the defaults, and the default sample has the shape of an NFC-e QR content', () => {
    expect(resolveSettings({})).toEqual({ demoPin: DEFAULT_DEMO_PIN, deniedNfceSample: DEFAULT_DENIED_NFCE_SAMPLE });
    const p = new URL(DEFAULT_DENIED_NFCE_SAMPLE).searchParams.get('p')!;
    expect(p).toMatch(/^\d{44}\|2\|1\|\d+\|[0-9A-F]{40}$/);
  });

  it('takes the values given', () => {
    expect(resolveSettings({ VITE_DEMO_PIN: '000042', VITE_DENIED_NFCE_SAMPLE: 'x' })).toEqual({ demoPin: '000042', deniedNfceSample: 'x' });
  });

  // The last PIN has six Arabic-Indic digits: \d matches 0-9 only, so it is refused. The one with
  // a leading space shows that the value is not trimmed.
  it.each(['12345', '1234567', '12a456', ' 123456', '١٢٣٤٥٦'])('refuses the PIN %j', (pin) => {
    expect(() => resolveSettings({ VITE_DEMO_PIN: pin })).toThrow('VITE_DEMO_PIN deve ter exatamente seis dígitos');
  });
});
