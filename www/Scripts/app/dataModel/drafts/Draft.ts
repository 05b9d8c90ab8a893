// One form's draft: what the participant typed and has not sent, kept as it changes, put back when
// the form is opened again, and dropped once the service has it or the participant discards it.
import dayjs from 'dayjs';
import { ko } from '../../../platform/binding';
import type { Computed, Observable, PureComputed } from 'knockout';
import type { DraftStore } from '../../../platform/stores';
import { answersText, encodeDraft, type Answers } from './draftRecord';
import { readStoredDraft } from './storedDraft';

/** Writes follow the typing at most once a second: a keystroke only marks the draft as changed. */
export const WRITE_INTERVAL_MS = 1000;
const NOTICE_TIME = 'MMM D, YYYY [at] h:mm A';

/** What a screen tells its draft: the answers as they stand, and how to put answers back. */
export interface DraftForm {
  capture(): Answers;
  apply(answers: Answers): void;
}

/** What a draft needs of the keeper of all drafts. */
export interface DraftKeeping {
  readonly store: DraftStore;
  /** Runs once the participant is known, with their draft name for `key` and the keeping's epoch. */
  whenOwnerKnown(key: string, callback: (name: string, epoch: number) => void): void;
  isCurrent(epoch: number): boolean;
  waiting(draft: Draft): void;
  written(draft: Draft): void;
}

export function restoredNotice(savedAt: number): string {
  return `Your unsaved answers from ${dayjs(savedAt).format(NOTICE_TIME)} were restored.`;
}

export class Draft {
  /** A draft of this form is kept on the device. */
  readonly held: Observable<boolean> = ko.observable(false);
  /** When the restored draft was saved; null while the form shows no restored answers. */
  readonly restoredAt: Observable<number | null> = ko.observable<number | null>(null);
  readonly notice: PureComputed<string> = ko.pureComputed(() => {
    const savedAt = this.restoredAt();
    return savedAt === null ? '' : restoredNotice(savedAt);
  });
  private readonly named: Promise<void>;
  private name: string | null = null;
  private epoch = -1;
  private attached = false;
  private disposed = false;
  private pristine: Answers = {};
  private pristineText = '';
  /** The answers the store holds now; the pristine ones when it holds none. */
  private storedText = '';
  private latest: Answers | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private tracking: Computed<void> | undefined;

  constructor(
    key: string,
    private readonly form: DraftForm,
    private readonly keeping: DraftKeeping,
  ) {
    this.named = new Promise((resolve) =>
      keeping.whenOwnerKnown(key, (name, epoch) => {
        this.name = name;
        this.epoch = epoch;
        resolve();
      }),
    );
    void this.named
      .then(() => keeping.store.names())
      .then((names) => {
        if (!this.attached) this.held(names.includes(this.name!));
      });
  }

  /** The form now shows the service's answers: restore the draft over them, then keep what changes. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    // Read only: a computed that attaches the draft must not come to depend on every answer.
    this.pristine = ko.ignoreDependencies(() => this.form.capture());
    this.pristineText = answersText(this.pristine);
    this.storedText = this.pristineText;
    void this.named.then(() => this.restore());
  }

  /** Puts the form back as the service has it. */
  readonly discard = (): void => {
    this.cancel();
    this.form.apply(this.pristine);
    this.forget();
  };

  /**
   * Called as the answers go to the service; what it returns is called once the service has taken
   * them. They are then the form's own, and the draft goes, unless something was typed meanwhile.
   */
  sending(): () => void {
    const sent = ko.ignoreDependencies(() => this.form.capture());
    return () => {
      this.cancel();
      this.pristine = sent;
      this.pristineText = answersText(sent);
      this.forget();
      const now = ko.ignoreDependencies(() => this.form.capture());
      if (this.tracking && answersText(now) !== this.pristineText) this.changed(now);
    };
  }

  /** Writes a change that is still waiting for its turn. */
  writeNow(): void {
    if (this.timer === undefined) return;
    this.cancel();
    const answers = this.latest;
    if (answers === null || this.name === null || !this.keeping.isCurrent(this.epoch)) return;
    const text = answersText(answers);
    if (text === this.storedText) return;
    this.storedText = text;
    if (text === this.pristineText) {
      void this.keeping.store.remove(this.name);
      this.held(false);
    } else {
      void this.keeping.store.write(this.name, encodeDraft(answers, Date.now()));
      this.held(true);
    }
  }

  /** The form is left for another: what is waiting is written, and nothing more is kept. */
  dispose(): void {
    this.disposed = true;
    this.writeNow();
    this.tracking?.dispose();
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.keeping.written(this);
  }

  private async restore(): Promise<void> {
    const name = this.name!;
    const store = this.keeping.store;
    if (!this.keeping.isCurrent(this.epoch)) return;
    const stored = await readStoredDraft(store, name);
    if (this.disposed) return;
    if (stored && answersText(this.form.capture()) === this.pristineText) {
      // Restored only over the service's answers: what was typed since the form opened stands.
      this.form.apply(stored.answers);
      const restored = answersText(this.form.capture());
      if (restored !== this.pristineText) {
        this.storedText = restored;
        this.restoredAt(stored.savedAt);
      } else {
        void store.remove(name);
      }
    }
    this.held(this.storedText !== this.pristineText);
    this.track();
  }

  /** From now on every change is kept; one made while the draft was being read is kept at once. */
  private track(): void {
    let first = true;
    this.tracking = ko.computed(() => {
      const answers = this.form.capture();
      if (first) {
        first = false;
        if (answersText(answers) === this.storedText) return;
      }
      this.changed(answers);
    });
  }

  private changed(answers: Answers): void {
    this.latest = answers;
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => this.writeNow(), WRITE_INTERVAL_MS);
    this.keeping.waiting(this);
  }

  private forget(): void {
    this.latest = null;
    this.restoredAt(null);
    this.held(false);
    this.storedText = this.pristineText;
    if (this.name !== null) void this.keeping.store.remove(this.name);
  }
}
