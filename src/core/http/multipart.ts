import { getIt } from '../di/getIt';
import { IMAGE_PICKER } from '../di/tokens';
import type { FormFilePart, PickedImage } from '../platform/imagePicker.types';
import { fileNameOf } from '../platform/imagePickerLaunch';

/** An image the member picked, sent as a file part. */
export class FormFile {
  constructor(readonly image: PickedImage) {}
}

export type FormScalar = string | number | boolean | null | undefined;
export type FormEntry = FormScalar | FormFile;
export type FormMap = Record<string, FormEntry | Record<string, FormEntry>[]>;

/** Integers in decimal, booleans as "true"/"false", texts as they are. */
function textOf(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * The one builder of the app's multipart forms. A top-level key gives one field of that name; a list
 * of records under K gives, for entry n and its key k, the field K[n][k]; a value that is null or absent
 * is left out (an empty text is sent as an empty field); a `FormFile` becomes a file part named by the
 * picked file.
 */
export function buildMultipartForm(
  map: FormMap,
  filePart: (image: PickedImage) => FormFilePart = (image) => getIt.get(IMAGE_PICKER).formFilePart(image),
): FormData {
  const form = new FormData();
  const add = (name: string, value: FormEntry) => {
    if (value === null || value === undefined) return;
    if (value instanceof FormFile) form.append(name, filePart(value.image), fileNameOf(value.image));
    else form.append(name, textOf(value));
  };
  for (const [key, value] of Object.entries(map)) {
    if (Array.isArray(value)) {
      value.forEach((entry, n) => {
        for (const [k, v] of Object.entries(entry)) add(`${key}[${n}][${k}]`, v);
      });
    } else {
      add(key, value);
    }
  }
  return form;
}
