// Loads the animation player and the animation documents on first use, so neither weighs on the
// first screen, and keeps them for later mounts. A failed load is forgotten so a later mount retries.

import type { LottiePlayer } from 'lottie-web';

let player: Promise<LottiePlayer> | undefined;
const documents = new Map<string, Promise<unknown>>();

export function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      player = undefined;
      throw error;
    },
  );
  return player;
}

/** A fresh copy of the document at `src` each time: the player completes the data in place. */
export async function loadAnimationData(src: string): Promise<unknown> {
  let pending = documents.get(src);
  if (!pending) {
    pending = fetch(src).then(async (response) => {
      if (!response.ok) throw new Error(`${src}: HTTP ${response.status}`);
      return (await response.json()) as unknown;
    });
    documents.set(src, pending);
    pending.catch(() => documents.delete(src));
  }
  return structuredClone(await pending);
}
