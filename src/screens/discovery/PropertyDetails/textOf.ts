import { fieldText } from '../../../lib/fieldText';

/** A field as text: nothing for a missing one or one that is not text or a finite number. */
export const textOf = fieldText;
