// The keeper of every screen's draft: drafts are kept per participant, under their user name, and
// written at once when the page is hidden, since a phone may end a hidden app without a word.
import type { Subscribable } from 'knockout';
import type { DraftStore } from '../../../platform/stores';
import { Draft, type DraftForm, type DraftKeeping } from './Draft';
import { readStoredDraft } from './storedDraft';

export type { DraftForm } from './Draft';
export { Draft } from './Draft';

type Owner = Subscribable<string | null> & (() => string | null);

const ownerPrefix = (owner: string) => encodeURIComponent(owner) + '/';

export class Drafts {
  private readonly pending = new Set<Draft>();
  /** Moves on when a participant's drafts are removed: drafts made before then keep nothing more. */
  private epoch = 0;
  private readonly keeping: DraftKeeping;

  constructor(
    private readonly store: DraftStore,
    private readonly owner: Owner,
    onPageHidden: (listener: () => void) => void,
  ) {
    // A form that is never opened again would keep its draft for ever: each participant's expired
    // drafts go when they log in.
    const sweep = (who: string | null) => void (who && this.removeExpiredOf(who));
    sweep(owner());
    owner.subscribe(sweep);
    onPageHidden(() => {
      for (const draft of Array.from(this.pending)) draft.writeNow();
    });
    this.keeping = {
      store,
      whenOwnerKnown: (key, callback) => this.whenOwnerKnown(key, callback),
      isCurrent: (epoch) => epoch === this.epoch,
      waiting: (draft) => this.pending.add(draft),
      written: (draft) => this.pending.delete(draft),
    };
  }

  /** The draft of one form, by a key that names the form (and the record it edits). */
  keep(key: string, form: DraftForm): Draft {
    return new Draft(key, form, this.keeping);
  }

  /** At logging off: the participant's drafts go, and none of theirs is written afterwards. */
  async removeAllOf(owner: string | null): Promise<void> {
    this.epoch += 1;
    for (const draft of Array.from(this.pending)) draft.cancel();
    if (!owner) return;
    await Promise.all((await this.namesOf(owner)).map((name) => this.store.remove(name)));
  }

  private async removeExpiredOf(owner: string): Promise<void> {
    for (const name of await this.namesOf(owner)) await readStoredDraft(this.store, name);
  }

  private async namesOf(owner: string): Promise<string[]> {
    const prefix = ownerPrefix(owner);
    return (await this.store.names()).filter((name) => name.startsWith(prefix));
  }

  private whenOwnerKnown(key: string, callback: (name: string, epoch: number) => void): void {
    const run = (owner: string) => callback(ownerPrefix(owner) + key, this.epoch);
    const known = this.owner();
    if (known) {
      run(known);
      return;
    }
    const subscription = this.owner.subscribe((owner) => {
      if (!owner) return;
      subscription.dispose();
      run(owner);
    });
  }
}
