// A view is declared for one controller type and looks it up by that type when it reads it.

import type { ReactNode } from 'react';
import type { Controller, ControllerType } from '../lifecycle/controller.base';
import type { PageView } from '../navigation/route.definition';
import { platform } from './app.platform';

/** A screen declared for one controller type; it looks the controller up only when it reads it. */
export abstract class View<C extends Controller = Controller> implements PageView {
  protected abstract readonly controllerType: ControllerType<C>;

  protected get controller(): C {
    return platform().registry.find(this.controllerType);
  }

  abstract build(): ReactNode;
}
