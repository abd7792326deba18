// Base of every controller. The registry calls the hooks: onInit at creation, onReady after the
// frame in which it was created has been painted, onClose when it is discarded.

export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

// Abstract so that a type can be looked up whatever its constructor takes.
export type ControllerType<T extends Controller = Controller> = abstract new (...args: never[]) => T;
