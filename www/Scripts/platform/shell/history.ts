// The router's own history, used until the app puts its own in place (router.history is replaceable).

export interface ShellHistory {
  add(entry: string): void;
  current(): string | undefined;
  removeLast(): void;
}

export function createHistory(): ShellHistory {
  const entries: string[] = [];
  return {
    add(entry) {
      if (entries[entries.length - 1] !== entry) entries.push(entry);
    },
    current: () => entries[entries.length - 1],
    removeLast() {
      entries.pop();
    },
  };
}
