// The NFC-e QR content that the sample kit offers for an approval. It is made from the denied
// sample at build time: the same address and fields with another access key, whose check digit
// is valid, so a build with another denied sample prints a matching pair.

/** Weights 2 to 9, again and again, from the rightmost of the 43 digits; 0 when the rest is 0 or 1. */
export function accessKeyCheckDigit(first43: string): number {
  if (!/^\d{43}$/.test(first43)) throw new Error(`Chave de acesso: esperados 43 dígitos, recebido "${first43}".`);
  let sum = 0;
  for (let i = 0; i < 43; i++) sum += Number(first43[42 - i]) * (2 + (i % 8));
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

export function isValidAccessKey(key: string): boolean {
  return /^\d{44}$/.test(key) && accessKeyCheckDigit(key.slice(0, 43)) === Number(key[43]);
}

/** The access key of an NFC-e QR content: the first field of its `p` parameter. */
function splitAtAccessKey(content: string): { before: string; key: string; after: string } | undefined {
  const match = /^(.*[?&]p=)(\d{44})(\|.*)?$/s.exec(content);
  return match ? { before: match[1], key: match[2], after: match[3] ?? '' } : undefined;
}

// In the access key, digits 26 to 34 are the invoice number (nNF, 1 to 999999999).
const NUMBER_START = 25;
const NUMBER_END = 34;

/**
 * The denied sample with the next invoice number and that key's check digit. A denied sample
 * that is not shaped like an NFC-e lends nothing: `shapedLike`, an NFC-e content, is used instead.
 */
export function approvedNfceSample(deniedSample: string, shapedLike: string): string {
  const parts = splitAtAccessKey(deniedSample) ?? splitAtAccessKey(shapedLike);
  if (!parts) throw new Error(`Não é o conteúdo de uma NFC-e: "${shapedLike}".`);
  const { before, key, after } = parts;
  const number = (Number(key.slice(NUMBER_START, NUMBER_END)) % 999_999_999) + 1;
  const first43 = key.slice(0, NUMBER_START) + String(number).padStart(NUMBER_END - NUMBER_START, '0') + key.slice(NUMBER_END, 43);
  return `${before}${first43}${accessKeyCheckDigit(first43)}${after}`;
}
