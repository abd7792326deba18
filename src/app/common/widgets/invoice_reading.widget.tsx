import { AnimatedStatusWidget } from './animated_status.widget';

/** What both invoice screens show while the analysis runs. */
export const invoiceReading = () =>
  new AnimatedStatusWidget('/assets/ai_animation.json', 'Nossa inteligência artificial está lendo a NFC-e. Aguarde.').build();
