// Build-time settings: read from VITE_* variables, checked when Vite loads its config so that a
// bad value stops the build instead of shipping.

export interface AppSettings {
  /** The six-digit PIN that the PIN entry accepts. */
  readonly demoPin: string;
  /** The complete content of the sample NFC-e QR code that the simulated analysis rejects. */
  readonly deniedNfceSample: string;
}

export const DEFAULT_DEMO_PIN = '123456';

/** The virtual card's code; the sample kit prints it as the beneficiary's card. */
export const SAMPLE_CARD_CODE = 'KB7R4TM';

export const DEFAULT_DENIED_NFCE_SAMPLE =
  'http://www.fazenda.pr.gov.br/nfce/qrcode?p=41211012345678000190650010000123451123456787|2|1|1|3A9F0C27B41E8D5562F0A7C913DB48E6A0F25C71';

export function resolveSettings(env: Record<string, string | undefined>): AppSettings {
  const demoPin = env.VITE_DEMO_PIN || DEFAULT_DEMO_PIN;
  if (!/^\d{6}$/.test(demoPin)) {
    throw new Error(`VITE_DEMO_PIN deve ter exatamente seis dígitos (0-9); recebido "${demoPin}".`);
  }
  const deniedNfceSample = env.VITE_DENIED_NFCE_SAMPLE || DEFAULT_DENIED_NFCE_SAMPLE;
  return { demoPin, deniedNfceSample };
}
