/*
 * Draws a fixed placeholder page. The controller type is declared for the base class, but build
 * reads nothing from the controller.
 */
import { View } from '@platform';
import { PlaceholderPage } from '@app/common/components/placeholder_page.component';
import { LearnController } from '../controllers/learn.controller';

export class LearnView extends View<LearnController> {
  protected readonly controllerType = LearnController;

  build() {
    return <PlaceholderPage title="LearnView" text="LearnView is working" lang="en" />;
  }
}
