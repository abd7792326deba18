/*
 * Pins the check digit with sums that can be redone by hand, then uses it to judge the keys of
 * approved samples. The default denied sample is both an input and the shape to fall back on, so
 * its own key is proved valid first.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DENIED_NFCE_SAMPLE } from './settings.rules';
import { accessKeyCheckDigit, approvedNfceSample, isValidAccessKey } from './nfce_sample.rules';

const keyOf = (content: string) => /[?&]p=(\d{44})/.exec(content)?.[1];

describe('NFC-e access key check digit', () => {
  // The first key sums to 587; 587 % 11 is 4, and 11 - 4 gives 7. The keys with a single digit set
  // show one weight at a time.
  it.each([
    // Weighted sums whose rest modulo 11 is 0 and 1 give 0; any other rest r gives 11 - r.
    ['4121101234567800019065001000012345112345678', 7],
    ['0000000000000000000000000000000000000000000', 0],
    ['0000000000000000000000000000000000000000006', 0], // 6 × 2 = 12, rest 1
    ['0000000000000000000000000000000000000000001', 9], // rest 2
    ['1000000000000000000000000000000000000000000', 7], // leftmost weight: 2 + (42 % 8) = 4
  ])('of %s is %i', (first43, digit) => {
    expect(accessKeyCheckDigit(first43)).toBe(digit);
  });

  it('refuses anything but 43 digits', () => {
    // Without the length check a short key would be read past its end and give NaN instead of an
    // error.
    expect(() => accessKeyCheckDigit('123')).toThrow('43 dígitos');
  });

  it('holds for the default denied sample', () => {
    expect(isValidAccessKey(keyOf(DEFAULT_DENIED_NFCE_SAMPLE)!)).toBe(true);
  });
});

describe('the approved sample', () => {
  it('keeps the denied sample’s address and fields, with another valid access key', () => {
    const approved = approvedNfceSample(DEFAULT_DENIED_NFCE_SAMPLE, DEFAULT_DENIED_NFCE_SAMPLE);
    // The invoice number goes from 000012345 to 000012346. Its last digit weighs 3, so the sum
    // rises from 587 to 590, the rest from 4 to 7, and the check digit falls from 7 to 4.
    expect(approved).toBe('http://www.fazenda.pr.gov.br/nfce/qrcode?p=41211012345678000190650010000123461123456784|2|1|1|3A9F0C27B41E8D5562F0A7C913DB48E6A0F25C71');
    expect(isValidAccessKey(keyOf(approved)!)).toBe(true);
  });

  // In the first case the number 099999999 becomes 100000000, a carry through all nine digits; in
  // the second no field follows the key.
  it.each([
    [
      'another state and invoice number',
      'https://nfce.sefaz.rs.gov.br/qrcode?p=43210912345678000190650010999999999123456780|2|1|2|ABCDEF0123456789ABCDEF0123456789ABCDEF01',
    ],
    ['a key alone in p', 'https://exemplo.gov.br/nfce?chNFe=1&p=41211012345678000190650010000123451123456787'],
  ])('follows a denied sample with %s', (_, denied) => {
    const approved = approvedNfceSample(denied, DEFAULT_DENIED_NFCE_SAMPLE);
    expect(approved).not.toBe(denied);
    // With each key cut out, what remains must be identical: address, other parameters and fields.
    expect(approved.replace(keyOf(approved)!, '')).toBe(denied.replace(keyOf(denied)!, ''));
    expect(isValidAccessKey(keyOf(approved)!)).toBe(true);
  });

  it('falls back to the default sample’s shape when the denied one is not an NFC-e', () => {
    const approved = approvedNfceSample('qualquer texto', DEFAULT_DENIED_NFCE_SAMPLE);
    expect(approved).toBe(approvedNfceSample(DEFAULT_DENIED_NFCE_SAMPLE, DEFAULT_DENIED_NFCE_SAMPLE));
  });
});
