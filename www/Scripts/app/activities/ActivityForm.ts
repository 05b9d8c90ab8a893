// The activity form being filled in: its text and check-box fields, the agree box, which pane shows
// it, and the checks of Submit before the form goes to the service.
import dayjs from 'dayjs';
import { ko, mapping, type ValidationErrors } from '../../platform/binding';
import type { Observable, ObservableArray, PureComputed, WritableComputed } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { Draft } from '../dataModel/drafts/Drafts';
import { keepFormDraft } from './activityDrafts';
import type { Activity, Form, FormRecord } from './activityRecords';
import { hasEnoughHours, notEnoughHoursMessage } from './communityServiceHours';
import { checkBoxValue, HOURS_FIELD_NAME, isTicked, splitFields, type FormField } from './formFields';
import { agreeTextFor, hasPane, isKind, usesGenericPane } from './formKinds';
import { formatServiceDate } from '../text/formatServiceDate';
import { poundsText, weighInFields, weightUnitFor, type WeightUnit } from './weighIn';
import { ActivityAttributesTypeId } from './healthActivityTypes';
import { isMissing, requiredGroup } from './requiredGroup';
import { Submission } from './submission';

const AGREE_FIRST = 'You must agree to the terms before submitting the form.';
const ALL_FIELDS_REQUIRED = 'All fields are required in order to submit the form.';
const FORM_SUBMITTED = 'Thank you. The form was submitted.';
// Tell apart where a connection failure arose: sending a form, or asking for the needed hours.
const FORM_SAVE_CODE = 1;
const NEEDED_HOURS_CODE = 3;

export class ActivityForm {
  readonly selectedForm: Observable<Form | undefined> = ko.observable<Form>();
  readonly textBoxFields: ObservableArray<FormField> = ko.observableArray<FormField>();
  readonly checkBoxFields: ObservableArray<FormField> = ko.observableArray<FormField>();
  readonly isGenericFormActive: Observable<boolean> = ko.observable(false);
  readonly hasAgreedToTerms: Observable<boolean> = ko.observable(false);
  /** The unsent field values of the form on screen. */
  readonly draft: Observable<Draft | undefined> = ko.observable<Draft>();
  errors: ValidationErrors | undefined;
  readonly submission: Submission;
  /** Set by a Submit that found fields missing: from then on they show as invalid. */
  readonly missingShown: Observable<boolean> = ko.observable(false);
  /** The generic pane's e-mail box may be edited, but the edit goes nowhere. */
  readonly genericEmail: Observable<string> = ko.observable('');
  readonly participantName: PureComputed<string>;
  readonly participantCompany: PureComputed<string>;
  /** The prevention pane's e-mail box edits the participant's e-mail for the rest of the run. */
  readonly participantEmail: WritableComputed<string>;
  readonly ActivityAttributesTypeId = ActivityAttributesTypeId;
  /** The weigh-in pane: the weight as typed in its unit, and the day of the weighing. */
  readonly weight: Observable<string> = ko.observable('');
  readonly weightUnit: Observable<WeightUnit> = ko.observable<WeightUnit>('lb');
  readonly weighInDay: Observable<string> = ko.observable('');
  private readonly tickedStates = new WeakMap<FormField, WritableComputed<boolean>>();

  constructor(
    private readonly app: AppViewModel,
    private readonly dataModel: AppDataModel,
    private readonly selectedActivity: Observable<Activity | undefined>,
    /** Runs once the service has accepted a form. */
    private readonly accepted: () => void = () => {},
  ) {
    this.submission = new Submission(app, FORM_SAVE_CODE);
    app.appWrapper?.sendCountryCodeToCallback((localeName) => this.weightUnit(weightUnitFor(localeName)));
    const participantText = (member: string) => (): string => {
      const value: unknown = ko.unwrap(app.user()?.[member]);
      return value === null || value === undefined ? '' : String(value);
    };
    this.participantName = ko.pureComputed(participantText('fullName'));
    this.participantCompany = ko.pureComputed(participantText('companyName'));
    this.participantEmail = ko.pureComputed({
      read: participantText('email'),
      write: (value: string) => {
        const email = app.user()?.['email'];
        if (ko.isWriteableObservable(email)) email(value);
      },
    });
  }

  /** Loads the form of an opened activity; an answer for an activity left since is dropped. */
  load(activity: Activity): void {
    this.dataModel
      .getSelectedForm(activity.activityAttributesId, activity.activityAttributesTypeId)
      .done((answer) => {
        if (this.selectedActivity() !== activity || typeof answer !== 'object' || answer === null) return;
        this.draft()?.dispose();
        this.selectedForm(mapping.fromJS<FormRecord>(answer));
        this.resetForm();
        this.draft(keepFormDraft(this.app, activity, this.selectedForm()!));
        this.isGenericFormActive(this.showGenericAsActive());
      });
  }

  readonly showAsActive = (kind: number): boolean =>
    isKind(this.selectedForm()?.activityAttributesTypeId(), kind);

  readonly showGenericAsActive = (): boolean =>
    usesGenericPane(this.selectedForm()?.activityAttributesTypeId());

  readonly agreeToTermsText = (): string => agreeTextFor(this.selectedForm()?.activityAttributesTypeId());

  /** A form of a kind that no pane shows: it is done on the participant site. */
  readonly hasNoPane = (): boolean => {
    const form = this.selectedForm();
    return form !== undefined && !hasPane(form.activityAttributesTypeId());
  };

  /** The programme completion's period, as its certify text shows it ("1/5/27"). */
  readonly completionPeriod = (): { start: string; end: string } => {
    const form = this.selectedForm();
    const day = (text: unknown) => formatServiceDate(text, 'M/D/YY', String(text ?? ''));
    return { start: day(form?.availableStart()), end: day(form?.availableEnd()) };
  };

  readonly openParticipantSite = (): void => {
    const token = ko.unwrap(this.app.user()?.tokenVarchar);
    if (typeof token === 'string' && token !== '')
      this.app.openLink(this.dataModel.buildParticipantSiteLink(token));
  };

  /** The checked state of a check-box field, kept in its value as "true" or "false". */
  readonly tickedState = (field: FormField): WritableComputed<boolean> => {
    let state = this.tickedStates.get(field);
    if (!state) {
      state = ko.pureComputed({
        read: () => isTicked(field.dataValue()),
        write: (ticked: boolean) => field.dataValue(checkBoxValue(ticked)),
      });
      this.tickedStates.set(field, state);
    }
    return state;
  };

  readonly fieldMessage = (dataName: unknown): string => this.submission.fieldMessage(dataName);

  readonly fieldIsInvalid = (field: FormField): boolean =>
    this.fieldMessage(field.dataName()) !== '' || (this.missingShown() && isMissing(field.dataValue));

  readonly saveForm = (): void => {
    const form = this.selectedForm();
    if (!form || this.submission.busy()) return;
    if (isKind(form.activityAttributesTypeId(), ActivityAttributesTypeId.WeeklyWeighIn))
      this.writeWeighIn(form);
    // The weigh-in states a measurement, not a certification: it has nothing to agree to.
    const needsAgreement = !isKind(form.activityAttributesTypeId(), ActivityAttributesTypeId.WeeklyWeighIn);
    if (needsAgreement && !this.hasAgreedToTerms()) {
      this.app.displayError(AGREE_FIRST);
      return;
    }
    if (this.errors && this.errors().length > 0) {
      this.missingShown(true);
      this.app.displayError(ALL_FIELDS_REQUIRED);
      return;
    }
    const activity = this.selectedActivity();
    if (activity && isKind(activity.activityAttributesTypeId(), ActivityAttributesTypeId.Civicora)) {
      this.checkHoursThenSubmit(activity, form);
    } else {
      this.submit(form);
    }
  };

  private resetForm(): void {
    const form = this.selectedForm();
    if (!form) return;
    this.createInputTypes(form);
    const fields = this.textBoxFields().length > 0 ? this.textBoxFields() : form.activityData();
    this.errors = requiredGroup(fields.map((field) => ({ value: field.dataValue })));
    this.hasAgreedToTerms(false);
    this.missingShown(false);
    this.submission.fieldMessages({});
    this.genericEmail(this.participantEmail());
    const weighIn = weighInFields(form.activityData());
    this.weight(this.weightUnit() === 'lb' ? String(weighIn.weight?.dataValue() ?? '') : '');
    this.weighInDay(String(weighIn.day?.dataValue() || dayjs().format('YYYY-MM-DD')));
  }

  // The service keeps the weight in pounds and the day as "YYYY-MM-DD".
  private writeWeighIn(form: Form): void {
    const weighIn = weighInFields(form.activityData());
    weighIn.weight?.dataValue(poundsText(this.weight(), this.weightUnit()));
    weighIn.day?.dataValue(this.weighInDay());
  }

  private createInputTypes(form: Form): void {
    const split = splitFields(form.activityData());
    const checkBoxFields = split.checkBoxFields;
    // The prevention pane's boxes send "true" or "false", also when left untouched.
    if (isKind(form.activityAttributesTypeId(), ActivityAttributesTypeId.DoctorPreventionCheckup)) {
      for (const field of checkBoxFields) field.dataValue(checkBoxValue(isTicked(field.dataValue())));
    }
    this.textBoxFields(split.textBoxFields);
    this.checkBoxFields(checkBoxFields);
  }

  // The hours are compared as they stand when the needed hours arrive.
  private checkHoursThenSubmit(activity: Activity, form: Form): void {
    this.submission.busy(true);
    this.dataModel
      .getCommunityServiceNeededHours(activity.activityAttributesId, activity.activityAttributesTypeId)
      .done((answer) => {
        const neededHours = answer?.neededHours;
        const hours = form.activityData().find((field) => field.dataName() === HOURS_FIELD_NAME);
        if (hasEnoughHours(hours?.dataValue(), neededHours)) {
          this.submit(form);
          return;
        }
        this.submission.busy(false);
        this.app.displayError(notEnoughHoursMessage(neededHours));
      })
      .failJSON((body) => {
        this.submission.busy(false);
        this.submission.refused(body, NEEDED_HOURS_CODE);
      });
  }

  private submit(form: Form): void {
    const draftAccepted = this.draft()?.sending();
    this.submission.send(this.dataModel.saveForm(form), FORM_SUBMITTED, () => {
      draftAccepted?.();
      this.accepted();
    });
  }
}
