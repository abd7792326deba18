/**
 * One sale: who paid, the amount in reais (not rounded) and the day as "dd/MM/yyyy"; and, for a
 * sale that a payment of the run recorded, that payment's id and moment (a fixture has neither:
 * it comes from an earlier day, with no time of day).
 */
export class TransactionModel {
  constructor(
    readonly name: string,
    readonly value: number,
    readonly date: string,
    readonly payment?: string,
    readonly moment?: Date,
  ) {}
}
