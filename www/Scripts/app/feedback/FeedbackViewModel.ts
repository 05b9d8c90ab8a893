// The feedback screen: one free-text message to the programme, sent as typed.
import { ko } from '../../platform/binding';
import type { Observable, PureComputed } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { Draft } from '../dataModel/drafts/Drafts';

const EMPTY_MESSAGE = 'Please provide your feedback before clicking submit.';
const SENT = 'Thank you. Your feedback was submitted.';
const SEND_FAILED = 'There was an error communicating with the server.  Please try again later.';
/** The longest message the service takes, in characters. */
export const FEEDBACK_MAX_LENGTH = 4000;
const TOO_LONG = `Please keep your feedback to ${FEEDBACK_MAX_LENGTH} characters or fewer.`;

// Characters as the participant counts them: a letter made of two UTF-16 units is one.
const characters = (text: string) => [...text].length;

export class FeedbackViewModel {
  readonly msg: Observable<string> = ko.observable('');
  readonly submitting: Observable<boolean> = ko.observable(false);
  readonly draft: Draft;
  /** The message box holds the keyboard focus: after a refusal the participant goes on in it. */
  readonly messageFocused: Observable<boolean> = ko.observable(false);
  /** Set by a Submit of a message too long: the box then says so until it fits. */
  private readonly lengthChecked: Observable<boolean> = ko.observable(false);
  readonly charactersLeft: PureComputed<number>;
  readonly counterText: PureComputed<string>;
  readonly fieldMessage: PureComputed<string>;

  constructor(
    private readonly app: AppViewModel,
    private readonly dataModel: AppDataModel,
  ) {
    this.draft = app.drafts.keep('feedback', {
      capture: () => ({ msg: this.msg() }),
      apply: (answers) => this.msg(typeof answers.msg === 'string' ? answers.msg : ''),
    });
    this.draft.attach();
    this.charactersLeft = ko.pureComputed(() => FEEDBACK_MAX_LENGTH - characters(this.msg() ?? ''));
    this.counterText = ko.pureComputed(() => {
      const left = this.charactersLeft();
      if (left >= 0) return `${left} ${left === 1 ? 'character' : 'characters'} left`;
      return `${-left} ${left === -1 ? 'character' : 'characters'} too many`;
    });
    this.fieldMessage = ko.pureComputed(() =>
      this.lengthChecked() && this.charactersLeft() < 0 ? TOO_LONG : '',
    );
  }

  readonly submitFeedback = (): void => {
    // A second press while the first is on its way would send the message twice.
    if (this.submitting()) return;
    // Blanks alone are a message: the participant may mean it, and the service takes it.
    const text = this.msg() ?? '';
    if (text.length === 0) {
      this.app.displayError(EMPTY_MESSAGE);
      return;
    }
    // Nothing typed or pasted is cut: a message too long stays as it is, for the participant to shorten.
    if (this.charactersLeft() < 0) {
      this.lengthChecked(true);
      this.focusMessage();
      return;
    }
    this.submitting(true);
    const accepted = this.draft.sending();
    this.dataModel
      .sendFeedback(text)
      .done(() => {
        accepted();
        this.app.displaySuccess(SENT);
        this.app.navigateToHome();
      })
      .failJSON((body) => {
        // Focused first, so that the box has the focus back once the message has gone.
        this.focusMessage();
        this.app.displayError(
          typeof body?.message === 'string' && body.message !== '' ? body.message : SEND_FAILED,
        );
      })
      .complete(() => this.submitting(false));
  };

  private focusMessage(): void {
    this.messageFocused(false);
    this.messageFocused(true);
  }
}
