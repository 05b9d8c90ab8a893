// The app's own navigation history, put in the router's place: entries are "#" + section id,
// oldest first. Logging off clears it; the back button reads a copy of it.
export class NavigationHistory {
  private entries: string[] = [];

  add(entry: string): void {
    if (this.current() !== entry) this.entries.push(entry);
  }

  current(): string | undefined {
    return this.entries[this.entries.length - 1];
  }

  removeLast(): void {
    this.entries.pop();
  }

  removeAll(): void {
    this.entries = [];
  }

  getRawHistory(): string[] {
    return this.entries.slice();
  }
}
