// Runs after the glossary module: adds the profiles' titles and screen texts to it.
import { OrvekGuideI18n } from '../texts';
import { extendGlossary } from './glossary';

extendGlossary(OrvekGuideI18n);
