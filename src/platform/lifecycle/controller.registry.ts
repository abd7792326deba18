// One entry per controller type. An instance is created at its first lookup and belongs to the
// page being built then; it is discarded with that page unless it is permanent.

import type { Controller, ControllerType } from './controller.base';
import type { FrameScheduler } from './frame.scheduler';

/** Whatever identifies a page; the registry only compares it. */
export type PageRef = object;

interface Entry {
  factory?: () => Controller;
  instance?: Controller;
  permanent: boolean;
  created: boolean;
  page?: PageRef;
}

export class ControllerRegistry {
  private readonly entries = new Map<ControllerType, Entry>();

  constructor(
    private readonly frames: FrameScheduler,
    private readonly owningPage: () => PageRef | undefined,
  ) {}

  isRegistered(type: ControllerType): boolean {
    return this.entries.has(type);
  }

  /** Eager registration. Registering a type that is already registered changes nothing. */
  put<T extends Controller>(type: ControllerType<T>, instance: T, options: { permanent?: boolean } = {}): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { instance, permanent: options.permanent ?? false, created: false });
  }

  /** Lazy registration: the factory runs at the first lookup. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, permanent: false, created: false });
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} não está registrado.`);
    if (entry.created) return entry.instance as T;

    const instance = entry.instance ?? entry.factory!();
    entry.instance = instance;
    entry.created = true;
    entry.page = this.owningPage();
    instance.onInit();
    this.frames.afterFrame(() => instance.onReady());
    return instance as T;
  }

  /** Forced discard: removes the registration even when permanent. Resolves to whether one existed. */
  async discard(type: ControllerType): Promise<boolean> {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    if (entry.created) entry.instance!.onClose();
    return true;
  }

  /** Route-scoped disposal of every controller that belongs to a page that left the stack. */
  disposePage(page: PageRef): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.page !== page) continue;
      entry.page = undefined;
      if (entry.permanent) continue;
      this.entries.delete(type);
      entry.instance!.onClose();
    }
  }
}
