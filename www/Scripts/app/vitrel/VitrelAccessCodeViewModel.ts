// The access-code screen: one text question, checked by the service before a new assessment starts.
import { ko } from '../../platform/binding';
import type { Observable } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import { HardCodedQuestion } from '../shared/survey/HardCodedQuestion';

const QUESTION =
  'To take the Vitrel Assessment, you must have an access code. Please enter your access code:';
const WRONG_CODE = 'The access code you entered was not correct.  Please try again.';
const CHECK_FAILED = 'There was an error while checking your code.  Please try again later.';

/**
 * The one call this screen makes on its opener. The landing screen imports this module, so a
 * narrow interface here spares an import back.
 */
export interface AccessCodeLanding {
  loadVitrelForEditing(): void;
}

export class VitrelAccessCodeViewModel {
  readonly inputs: readonly [HardCodedQuestion] = [new HardCodedQuestion(QUESTION).makeThisTypeShortAnswer()];
  /** A check is running: the Submit button waits, so a double press sends one request. */
  readonly checking: Observable<boolean> = ko.observable(false);

  constructor(
    private readonly app: AppViewModel,
    private readonly dataModel: AppDataModel,
    private readonly landingScreen: AccessCodeLanding,
  ) {}

  /**
   * An arrow field, so `this` stays the view model when a binding calls it detached.
   */
  readonly accessCodeEntered = (): void => {
    if (this.checking()) return;
    const question = this.inputs[0];
    const code = question.selectedAnswerId();
    this.checking(true);
    // The code goes out as text: a number 7 becomes "7", and a missing answer becomes '' and is
    // still sent for the service to judge.
    this.dataModel
      .validateVitrelAccessCode(typeof code === 'string' ? code : code == null ? '' : String(code))
      .done((accepted) => {
        // Set on both outcomes, so an accepted code also clears the mark that an earlier wrong one
        // left on the question.
        question.error(!accepted);
        if (accepted) this.landingScreen.loadVitrelForEditing();
        else this.app.displayError(WRONG_CODE);
      })
      .fail(() => this.app.displayError(CHECK_FAILED))
      .complete(() => this.checking(false));
  };
}
