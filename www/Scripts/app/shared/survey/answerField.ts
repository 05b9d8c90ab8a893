// Finds a question's answer field in a page record. A dotted id such as
// `selfReportedRanges.cholesterolRange` is followed one named field at a time; the id is never
// evaluated, and only a record's own fields count, so an id can't reach `__proto__` or `constructor`.
import { ko } from '../../../platform/binding';
import type { QuestionId } from './questionRecords';

type Holder = Record<string, unknown>;

const isRecord = (value: unknown): value is Holder => typeof value === 'object' && value !== null;
const owns = (record: Holder, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/** The record holding the last part of the path, and that part's name; null when a step is missing. */
function locate(pageRecord: unknown, id: QuestionId): { holder: Holder; name: string } | null {
  const names = String(id).split('.');
  const name = names.pop()!;
  let holder = ko.unwrap(pageRecord);
  for (const step of names) {
    if (!isRecord(holder) || !owns(holder, step)) return null;
    holder = ko.unwrap(holder[step]);
  }
  return isRecord(holder) && owns(holder, name) ? { holder, name } : null;
}

export function hasAnswerField(pageRecord: unknown, id: QuestionId): boolean {
  return locate(pageRecord, id) !== null;
}

/** The field's value, or null when the record or the field is missing. */
export function readAnswerField(pageRecord: unknown, id: QuestionId): unknown {
  const found = locate(pageRecord, id);
  if (!found) return null;
  const value: unknown = ko.unwrap(found.holder[found.name]);
  return value === undefined ? null : value;
}

/** Sets the field; a write to a missing field is dropped. */
export function writeAnswerField(pageRecord: unknown, id: QuestionId, value: unknown): void {
  const found = locate(pageRecord, id);
  if (!found) return;
  const field = found.holder[found.name];
  if (ko.isWriteableObservable(field)) field(value);
  else if (!ko.isObservable(field)) found.holder[found.name] = value;
}
