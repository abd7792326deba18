/*
 * Holds the places that the merchants list draws: an observable list, filled in code with three
 * entries of equal content.
 */
import { Controller, observable } from '@platform';
import { PlaceModel } from '@app/data/models/place.model';

export class PlacesController extends Controller {
  readonly listPlaces = observable.list([
    new PlaceModel('Tarvinel', 'Supermercado', '5km', true),
    new PlaceModel('Tarvinel', 'Supermercado', '5km', true),
    new PlaceModel('Tarvinel', 'Supermercado', '5km', true),
  ]);
}
