import { View } from '@platform';
import { PlaceholderPageWidget } from '@app/common/widgets/placeholder_page.widget';
import { LearnController } from '../controllers/learn.controller';

export class LearnView extends View<LearnController> {
  protected readonly controllerType = LearnController;

  build() {
    return new PlaceholderPageWidget('LearnView', 'LearnView is working').build();
  }
}
