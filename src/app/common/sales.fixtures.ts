// The sales that every new run starts with: who paid and on which day; the amounts are drawn anew
// for each run.

// Relative: the browser tests read this file through the stored run's rules.
import { TransactionModel } from '../data/models/transaction.model';

export const FIXTURE_SALES: readonly (readonly [name: string, date: string])[] = [
  ['Odete Brandal Reis', '28/10/2021'],
  ['Iolanda Serrat Quintela', '28/10/2021'],
  ['Noemi Farel Tavira', '28/10/2021'],
  ['Osvaldo Trelin Abadia', '27/10/2021'],
  ['Anselmo Duarel Pinhão', '27/10/2021'],
  ['Teodoro Lamar Cusco', '27/10/2021'],
  ['Marisa Velasco Orne', '27/10/2021'],
  ['Rubens Castral Filho', '26/10/2021'],
  ['Yara Penedo Lins', '26/10/2021'],
  ['Heloísa Barcal Sequeira', '25/10/2021'],
  ['Ilan Tramontel Bastos', '25/10/2021'],
];

/** A draw in [0, 1) × 100, cut down to the cent: every row shows its whole amount, so the total adds up. */
const fixtureAmount = () => Math.floor(Math.random() * 100 * 100) / 100;

export const drawFixtureSales = (): TransactionModel[] => FIXTURE_SALES.map(([name, date]) => new TransactionModel(name, fixtureAmount(), date));
