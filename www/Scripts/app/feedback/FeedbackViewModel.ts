// The feedback screen: one free-text message to the programme, sent as typed.
import { ko } from '../../platform/binding';
import type { Observable } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { Draft } from '../dataModel/drafts/Drafts';

const EMPTY_MESSAGE = 'Please provide your feedback before clicking submit.';
const SENT = 'Thank you. Your feedback was submitted.';
const SEND_FAILED = 'There was an error communicating with the server.  Please try again later.';

export class FeedbackViewModel {
  readonly msg: Observable<string> = ko.observable('');
  readonly submitting: Observable<boolean> = ko.observable(false);
  readonly draft: Draft;

  constructor(
    private readonly app: AppViewModel,
    private readonly dataModel: AppDataModel,
  ) {
    this.draft = app.drafts.keep('feedback', {
      capture: () => ({ msg: this.msg() }),
      apply: (answers) => this.msg(typeof answers.msg === 'string' ? answers.msg : ''),
    });
    this.draft.attach();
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
    this.submitting(true);
    const accepted = this.draft.sending();
    this.dataModel
      .sendFeedback(text)
      .done(() => {
        accepted();
        this.app.displaySuccess(SENT);
        this.app.navigateToHome();
      })
      .fail(() => this.app.displayError(SEND_FAILED))
      .complete(() => this.submitting(false));
  };
}
