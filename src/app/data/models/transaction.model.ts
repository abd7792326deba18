/**
 * One sale: who paid, the amount in reais (not rounded) and the day as "dd/MM/yyyy"; and, for a
 * sale that a payment of the run recorded, that payment's id (a fixture has none).
 */
export class TransactionModel {
  constructor(
    readonly name: string,
    readonly value: number,
    readonly date: string,
    readonly payment?: string,
  ) {}
}
