// The keys of a tab bar with one tab stop: the arrow keys move to the next or previous tab, round
// the ends, and Home and End to the first and last.

/** The tab that `key` leads to from `current`; undefined for any other key. */
export function tabForKey<T>(key: string, order: readonly T[], current: T): T | undefined {
  const at = order.indexOf(current);
  const next: Record<string, T | undefined> = {
    ArrowRight: order[(at + 1) % order.length],
    ArrowLeft: order[(at + order.length - 1) % order.length],
    Home: order[0],
    End: order[order.length - 1],
  };
  return next[key];
}
