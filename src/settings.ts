import { resolveSettings } from './settings.rules';

export const settings = resolveSettings(import.meta.env as Record<string, string | undefined>);
