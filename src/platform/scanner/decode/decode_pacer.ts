// How many camera frames are decoded. A scene that changes is decoded frame after frame for a
// whole turn of the strategy rotation, so every strategy sees it; a scene that stands still after
// that is decoded only now and then, which is where an idle reader's CPU goes otherwise.

import { ROTATION } from './decode_strategy.rotation';

/** Frames decoded in a row after a change: one turn of the rotation. */
export const BUSY_FRAMES = ROTATION.length;
/** While the scene stands still, one camera frame in this many is decoded (once a second at 30 fps). */
export const STILL_EVERY = 30;

export class DecodePacer {
  private busy = BUSY_FRAMES;
  private skipped = 0;

  /** Whether the camera's newest frame is decoded; `changed` tells whether the scene moved since the last one decoded. */
  decide(changed: boolean): boolean {
    if (changed) this.busy = BUSY_FRAMES;
    if (this.busy > 0) {
      this.busy--;
      this.skipped = 0;
      return true;
    }
    if (++this.skipped < STILL_EVERY) return false;
    this.skipped = 0;
    return true;
  }
}
