/** Where two texts differ: `inserted` is the part of `next` put in place of `removed`, at `prefix`. */
export function textDiff(old: string, next: string): { prefix: number; inserted: string; removed: string } {
  let prefix = 0;
  while (prefix < old.length && prefix < next.length && old[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  const maxSuffix = Math.min(old.length, next.length) - prefix;
  while (suffix < maxSuffix && old[old.length - 1 - suffix] === next[next.length - 1 - suffix]) suffix++;
  return {
    prefix,
    inserted: next.slice(prefix, next.length - suffix),
    removed: old.slice(prefix, old.length - suffix),
  };
}
