import { type ImageAddress, imageAddress } from '../../../core/ui/imageAddress';

/** What the document viewer shows for its argument. */
export type DocumentSource = ImageAddress;

/** The document viewer follows the app's one rule for image addresses. */
export const documentSource = imageAddress;
