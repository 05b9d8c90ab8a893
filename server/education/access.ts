import { EducationType } from '../schemas/education';
import { Refusal } from '../shared/refusal';

/** The switchboard permissions of health education, each granting one kind of piece. */
const EDUCATION_TYPE_BY_PERMISSION: Record<number, number> = {
  97: EducationType.Article,
  98: EducationType.Video,
  99: EducationType.Newsletter,
};

const NOT_GRANTED = new Refusal(403, 'Health education is not part of your programme.');

/**
 * The kinds of piece the participant's permissions grant. The switchboard grants articles, videos and
 * newsletters one by one; the service keeps to the same grants.
 */
export function educationTypes(permissions: readonly number[]): number[] | Refusal {
  const types = permissions.flatMap((permission) => EDUCATION_TYPE_BY_PERMISSION[permission] ?? []);
  return types.length > 0 ? types : NOT_GRANTED;
}
