// A long list drawn a page at a time: the first rows at once, the next as the last one drawn
// comes into view. A day of thousands of sales then opens as fast as one of eleven, and every
// sale can still be reached by scrolling.

import { useEffect, useRef, useState, type ReactNode } from 'react';

/** Rows drawn at first, and added each time the end comes into view. */
export const ROWS_AT_ONCE = 60;

// Grouped by hand, as the amounts are: the locale's number format is a long task to build on a
// slow phone, and this line shows in the dashboard's first frame of a long day.
const more = (count: number) => `Mais ${String(count).replace(/\B(?=(\d{3})+$)/g, '.')} ${count === 1 ? 'venda' : 'vendas'} abaixo`;

export function GrowingList({ count, row }: { count: number; row: (index: number) => ReactNode }) {
  const [shown, setShown] = useState(ROWS_AT_ONCE);
  const end = useRef<HTMLLIElement>(null);
  const left = count - shown;

  useEffect(() => {
    const mark = end.current;
    if (!mark) return;
    // Where the browser cannot tell what comes into view, every row is drawn.
    if (typeof IntersectionObserver !== 'function') return setShown(count);
    const watch = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown((now) => now + ROWS_AT_ONCE);
    });
    watch.observe(mark);
    return () => watch.disconnect();
  }, [count, shown]);

  return (
    <>
      {Array.from({ length: Math.min(count, shown) }, (_, index) => row(index))}
      {left > 0 && (
        <li ref={end} style={{ listStyle: 'none', padding: '12px 0', textAlign: 'center', fontSize: '0.875rem' }}>
          {more(left)}
        </li>
      )}
    </>
  );
}
