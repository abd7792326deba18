// The one set of platform services of a run. Tests start each case with a fresh set.

import { ControllerRegistry } from '../lifecycle/controller.registry';
import { FrameScheduler } from '../lifecycle/frame.scheduler';
import { PageNavigator } from '../navigation/page.navigator';
import { DialogService } from '../overlay/dialog.service';
import { SnackBarService } from '../overlay/snack_bar.service';

export class Platform {
  readonly frames = new FrameScheduler();
  readonly registry: ControllerRegistry = new ControllerRegistry(this.frames, () => this.navigator.owningPage());
  readonly navigator: PageNavigator = new PageNavigator(this.frames, this.registry);
  readonly snackBars = new SnackBarService();
  readonly dialogs = new DialogService();

  constructor() {
    // A bar goes with the page it was shown over.
    this.navigator.stack.listen(() => this.snackBars.pageShown(this.navigator.current?.id));
  }
}

let current = new Platform();

export function platform(): Platform {
  return current;
}

export function resetPlatform(): Platform {
  current.snackBars.clear();
  current = new Platform();
  return current;
}
