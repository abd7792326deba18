/*
 * Resolves the settings once, on first import; a malformed PIN throws there.
 */
import { resolveSettings } from './settings.rules';

export { SAMPLE_CARD_CODE } from './settings.rules';

export const settings = resolveSettings(import.meta.env);
