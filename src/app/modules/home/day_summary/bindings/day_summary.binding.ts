/*
 * Hands the registry a factory for the day summary's controller, not a ready instance.
 */
import { Registry, type Binding } from '@platform';
import { DaySummaryController } from '../controllers/day_summary.controller';

export class DaySummaryBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(DaySummaryController, () => new DaySummaryController());
  }
}
