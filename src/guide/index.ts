// The installer guide, in its loading order: data, glossary, document index, profiles, screens.
import './data';
import './texts';
import './docs';
import './data/extend-glossary';
import './screens';
import './panels';
