// What each form kind shows: which pane, and the statement the participant agrees to. The agree
// texts are the app's own (never the service's) and carry their typographic quotation marks.
import { ActivityAttributesTypeId as Kind } from './healthActivityTypes';

const GENERIC_PANE_KINDS: ReadonlySet<number> = new Set([
  Kind.AnnualDentalCheckup,
  Kind.AnnualVisionExam,
  Kind.AnnualDoctorCheckup,
  Kind.DoctorCertificationQZRV,
  Kind.Civicora,
]);

const PHYSICAL_EXAM =
  '“I have received an annual physical exam from my physician. I understand that random audits may be conducted for verification.”';

const AGREE_TEXTS: ReadonlyMap<number, string> = new Map([
  [Kind.AnnualDoctorCheckup, PHYSICAL_EXAM],
  [Kind.DoctorCertificationQZRV, PHYSICAL_EXAM],
  [
    Kind.AnnualVisionExam,
    '“I have received an annual vision exam. I understand that random audits may be conducted for verification.”',
  ],
  [
    Kind.AnnualDentalCheckup,
    '“I have received an annual dental check-up. I understand that random audits may be conducted for verification.”',
  ],
  [
    Kind.DoctorPreventionCheckup,
    '“I have received the exam or screening selected above on the date noted. I understand that random audits may be conducted for verification.”',
  ],
  [
    Kind.Civicora,
    '“I certify that I have completed the necessary hours of community service. I understand that random audits may be conducted for verification.”',
  ],
]);

// The service may send the kind as a number or as its text.
const asKind = (typeId: unknown): number => Number(typeId);

// Kinds with a pane of their own besides the generic one; a form of any other kind is done on the
// participant site.
const OWN_PANE_KINDS: ReadonlySet<number> = new Set([
  Kind.DoctorPreventionCheckup,
  Kind.WeeklyWeighIn,
  Kind.CorvaneBasicCompletion,
]);

export function hasPane(typeId: unknown): boolean {
  return usesGenericPane(typeId) || OWN_PANE_KINDS.has(asKind(typeId));
}

export function usesGenericPane(typeId: unknown): boolean {
  return GENERIC_PANE_KINDS.has(asKind(typeId));
}

export function isKind(typeId: unknown, kind: number): boolean {
  return asKind(typeId) === kind;
}

/** Kinds without a statement get an empty one. */
export function agreeTextFor(typeId: unknown): string {
  return AGREE_TEXTS.get(asKind(typeId)) ?? '';
}
