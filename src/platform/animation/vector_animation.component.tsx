// Plays a Bodymovin (JSON) vector animation in a box of fixed size, looping from the start. When
// the user asks for reduced motion it shows one still frame instead: the document's marker named
// "still" (a frame that says what the whole animation says), else its last frame.

import { useContext, useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { PageContext } from '../host/page.context';
import { useReducedMotion } from '../host/user_preference.hook';
import { loadAnimationData, loadPlayer } from './animation.loader';

export interface VectorAnimationProps {
  /** Address of the animation document, e.g. "/assets/check_animation.json". */
  src: string;
  width: number;
  height: number;
  /** Accessible name; without one the animation is decorative. */
  label?: string;
}

/** The marker that names the still frame of an animation document. */
export const STILL_MARKER = 'still';

/** What the box shows, on its `data-playback` attribute. */
export type AnimationState = 'loading' | 'playing' | 'paused' | 'still';

function showStill(animation: AnimationItem): void {
  const hasStill = (animation as AnimationItem & { markers?: { payload?: { name?: string } }[] }).markers?.some((marker) => marker.payload?.name === STILL_MARKER);
  if (hasStill) animation.goToAndStop(STILL_MARKER);
  else animation.goToAndStop(Math.max(0, animation.totalFrames - 1), true);
}

function playback(box: HTMLDivElement | null, state: AnimationState): void {
  if (box) box.dataset.playback = state;
}

export function VectorAnimation({ src, width, height, label }: VectorAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | null>(null);
  // Pages below the top stay mounted but hidden: no point drawing frames nobody sees.
  const shown = useContext(PageContext)?.isTop ?? true;
  const reducedMotion = useReducedMotion();
  const wanted = useRef({ shown, reducedMotion });

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let mounted = true;
    let animation: AnimationItem | undefined;
    Promise.all([loadPlayer(), loadAnimationData(src)])
      .then(([player, animationData]) => {
        if (!mounted) return;
        const { shown: visible, reducedMotion: still } = wanted.current;
        animation = player.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: visible && !still,
          animationData,
        });
        item.current = animation;
        if (still) showStill(animation);
        playback(container, still ? 'still' : visible ? 'playing' : 'paused');
      })
      .catch(() => {
        // A missing or broken animation leaves the empty box; the screen around it still works.
      });
    return () => {
      mounted = false;
      animation?.destroy();
      if (item.current === animation) item.current = null;
    };
  }, [src]);

  useEffect(() => {
    wanted.current = { shown, reducedMotion };
    const animation = item.current;
    if (!animation) return;
    if (reducedMotion) showStill(animation);
    else if (shown) animation.play();
    else animation.pause();
    playback(box.current, reducedMotion ? 'still' : shown ? 'playing' : 'paused');
  }, [shown, reducedMotion]);

  return (
    <div
      ref={box}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-playback="loading"
      style={{ width, height, flex: 'none', overflow: 'hidden' }}
    />
  );
}
