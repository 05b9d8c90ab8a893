// One kind of submission to the service and what the participant is told about it: the thank-you
// only once the service has accepted it, otherwise the service's messages, overall and per field.
// Nothing entered is touched either way.
import { ko } from '../../platform/binding';
import type { Observable } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { ErrorRecord, RequestHandle } from '../dataModel/RequestHandle';
import { readRefusal } from './serviceRefusal';

export class Submission {
  /** A submission is on its way; Submit waits for it. */
  readonly busy: Observable<boolean> = ko.observable(false);
  /** The service's messages per field of the last refusal. */
  readonly fieldMessages: Observable<Record<string, string>> = ko.observable({});

  /** `code` tells this submission's connection failures apart from other places'. */
  constructor(
    private readonly app: AppViewModel,
    private readonly code: number,
  ) {}

  readonly fieldMessage = (name: unknown): string => this.fieldMessages()[String(name)] ?? '';

  /** `accepted` runs once the service has taken the submission, after the thank-you. */
  send(request: RequestHandle<unknown>, thanks: string, accepted?: () => void): void {
    this.busy(true);
    this.fieldMessages({});
    request
      .done(() => {
        this.app.displaySuccess(thanks);
        accepted?.();
      })
      .failJSON((body) => this.refused(body, this.code))
      .complete(() => this.busy(false));
  }

  refused(body: ErrorRecord | null, code = this.code): void {
    const refusal = readRefusal(body, code);
    this.fieldMessages(refusal.fieldMessages);
    this.app.displayError(refusal.message);
  }
}
