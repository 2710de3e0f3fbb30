// The manuals catalog: the page `manuals`, the catalog refresh, and the catalog the home
// page's promotions come from.
import '../../styles/manuals.css';
import './i18n-rows';
import { raw } from '../../ui/html';
import { catalogRefresh } from '../../hub/page-table';
import { add, filling } from '../../hub/modules';
import { catalog, chooseLang, chooseModel, html, openManual, refresh } from './manuals';

add('manuals', {
  pages: [{ id: 'manuals', html: () => raw(html()) }],
  taps: {
    manual: { '*': (el) => openManual(el.dataset.manual ?? '', el as HTMLButtonElement) },
    'manual-lang': { '*': (el) => chooseLang(el.dataset.manualLang ?? '') },
  },
  changes: { 'manual-model': { '*': (el) => chooseModel((el as HTMLSelectElement).value) } },
  fills: [filling(catalogRefresh, refresh)],
  // The stored catalog is read once, as the module joins.
  init: () => void catalog(),
});
