// Plays a Bodymovin (JSON) vector animation in a box of fixed size, looping from the start.

import { useContext, useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { PageContext } from '../host/page.context';
import { loadAnimationData, loadPlayer } from './animation.loader';

export interface VectorAnimationProps {
  /** Address of the animation document, e.g. "/assets/check_animation.json". */
  src: string;
  width: number;
  height: number;
  /** Accessible name; without one the animation is decorative. */
  label?: string;
}

export function VectorAnimation({ src, width, height, label }: VectorAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | null>(null);
  // Pages below the top stay mounted but hidden: no point drawing frames nobody sees.
  const shown = useContext(PageContext)?.isTop ?? true;
  const shownNow = useRef(shown);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let mounted = true;
    let animation: AnimationItem | undefined;
    Promise.all([loadPlayer(), loadAnimationData(src)])
      .then(([player, animationData]) => {
        if (!mounted) return;
        animation = player.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: shownNow.current,
          animationData,
        });
        item.current = animation;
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
    shownNow.current = shown;
    if (shown) item.current?.play();
    else item.current?.pause();
  }, [shown]);

  return (
    <div
      ref={box}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width, height, flex: 'none', overflow: 'hidden' }}
    />
  );
}
