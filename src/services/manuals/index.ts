// The manuals catalog: the page `manuals`, the catalog refresh, and the catalog the home
// page's promotions come from.
import '../../styles/manuals.css';
import './i18n-rows';
import { onAction, onChange } from '../../ui/dispatch';
import { raw } from '../../ui/html';
import { addPage, catalogRefresh } from '../../hub/page-table';
import { catalog, chooseLang, chooseModel, html, openManual, refresh } from './manuals';

// The stored catalog is read once, as the module loads.
catalog();

addPage({ id: 'manuals', html: () => raw(html()) });
catalogRefresh.fill(refresh);

onAction('manual', { '*': (el) => openManual(el.dataset.manual ?? '', el as HTMLButtonElement) });
onAction('manual-lang', { '*': (el) => chooseLang(el.dataset.manualLang ?? '') });
onChange('manual-model', { '*': (el) => chooseModel((el as HTMLSelectElement).value) });
