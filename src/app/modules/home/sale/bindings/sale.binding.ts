/*
 * Registers the sale screen's controller lazily: it is created when first looked up.
 */
import { Registry, type Binding } from '@platform';
import { SaleController } from '../controllers/sale.controller';

export class SaleBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SaleController, () => new SaleController());
  }
}
