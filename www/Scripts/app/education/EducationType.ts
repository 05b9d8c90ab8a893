// The kinds of education piece, as a piece's `type` carries them, and the layout that shows each.
export const EducationType = { Article: 1, Newsletter: 2, Video: 3 } as const;

export type EducationLayoutName =
  'educationArticleTemplate' | 'educationNewsletterTemplate' | 'educationVideoTemplate';

/** A kind the app doesn't know is read as an article. */
export function layoutTemplateName(type: unknown): EducationLayoutName {
  if (type === EducationType.Newsletter) return 'educationNewsletterTemplate';
  if (type === EducationType.Video) return 'educationVideoTemplate';
  return 'educationArticleTemplate';
}
