import { AnimatedStatus } from './animated_status.component';

/** What both invoice screens show while the analysis runs. */
export function InvoiceReading() {
  return <AnimatedStatus animation="/assets/ai_animation.json" text="Nossa inteligência artificial está lendo a NFC-e. Aguarde." />;
}
