// The app's timed waits, in milliseconds: the simulated payment service and how long a bar stays.
// One place, so that the screens and the browser tests that run the clock past them agree.

export const Waits = {
  /** The payment wait: "Confirmando pagamento. Aguarde." */
  confirming: 3000,
  /** The payment wait: "Pagamento confirmado.", then the receipt. */
  confirmed: 5000,
  /** Both verdicts: the simulated reading of the NFC-e. */
  invoiceAnalysis: 4000,
  /** The denied verdict: from "Venda cancelada com sucesso." to the dashboard. */
  afterCancel: 3000,
  /** A snack bar on screen, once it has come in. */
  snackBar: 5000,
} as const;
