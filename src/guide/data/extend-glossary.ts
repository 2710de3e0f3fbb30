// Adds the profiles' titles and screen texts to the guide's glossary, once: a second call
// would copy borrowed explanations again over any that changed since.
import { OrvekGuideI18n } from '../texts';
import { extendGlossary } from './glossary';

let extended = false;

export function extendGuideGlossary(): void {
  if (extended) return;
  extended = true;
  extendGlossary(OrvekGuideI18n);
}
