// Loaded after the glossary module: adds the profiles' titles and texts to it.
import { published } from '../../platform/publish';
import { extendGlossary } from './glossary';
import type { GlossaryTables } from './types';

const tables = published<GlossaryTables>('OrvekGuideI18n');
if (tables) extendGlossary(tables);
