/*
 * Draws an instruction text and under it one card for each entry of the controller's `listPlaces`,
 * in list order, from plain widget objects whose `build()` returns their elements.
 */
import { Fragment } from 'react';
import { View } from '@platform';
import { InstructionWidget } from '@app/common/widgets/instruction.widget';
import { PlacesController } from '../controllers/places.controller';
import { CardPlaceWidget } from '../widgets/card_place.widget';

export class MerchantsView extends View<PlacesController> {
  protected readonly controllerType = PlacesController;

  build() {
    // An empty list leaves the instruction alone; position is the key, since places may have equal
    // texts.
    const places = this.controller.listPlaces.value;
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {new InstructionWidget('Esses são os estabelecimentos comerciais credencias para que você e sua família possa comprar com conforto e segurança.').build()}
        {places.map((place, index) => (
          <Fragment key={index}>{new CardPlaceWidget(place.name, place.category, place.distance, place.showIcon).build()}</Fragment>
        ))}
      </div>
    );
  }
}
