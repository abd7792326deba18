/** One sale: who paid, the amount in reais (not rounded) and the day as "dd/MM/yyyy". */
export class TransactionModel {
  constructor(
    readonly name: string,
    readonly value: number,
    readonly date: string,
  ) {}
}
