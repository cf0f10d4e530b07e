import type { TranslationKey } from '../../../core/i18n/localisation';

/**
 * The longest feedback message. The message travels in the request's address, which servers limit to
 * a few kilobytes; a Hindi or Gujarati letter takes nine bytes there.
 */
export const FEEDBACK_MAX_LENGTH = 500;

/** One selectable item of the feedback form: a face (by its picture) or an option (by its label). */
export class RadioModel {
  isSelected = false;
  image?: string;
  label?: string;

  constructor(f: { image?: string; label?: string; isSelected?: boolean }) {
    this.image = f.image;
    this.label = f.label;
    this.isSelected = f.isSelected ?? false;
  }
}

/** Selects item `index` alone; gives new items so that a view redraws. */
export function selectOnly(items: readonly RadioModel[], index: number): RadioModel[] {
  return items.map((m, i) => new RadioModel({ image: m.image, label: m.label, isSelected: i === index }));
}

/**
 * The first thing missing from the form, in the order the member is told of it: the face, then the
 * kind of feedback, then the message (blanks alone count as empty). Nothing when the form can be sent.
 */
export function feedbackProblem(rate: number, type: string, message: string): TranslationKey | undefined {
  if (rate === 0) return 'pleaseChooseValidOpinionFace';
  if (type === '') return 'pleaseChooseValidFeedbackOption';
  if (message.trim() === '') return 'pleaseEnterValidFeedbackDetails';
  return undefined;
}
