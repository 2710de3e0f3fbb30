// The process page as Classic, Tablet or SCADA. The panel views sit below the hub, so they
// join with the part of the record the ui layer reads: slots, families, listeners, names.
import { add, filling } from '../../ui/modules';
import { modelsPlug, panelViewsPlug } from '../plugs';
import { cancelDrag } from './drag';
import { LIVE_FIELD_TAPS, copyBank, liveControls } from './cards';
import { decorate, isDragging, listenForResize, PanelViews, reset, signature, TAPS } from './panel-views';

export { PanelViews } from './panel-views';

add('panel-views', {
  fills: [
    filling(panelViewsPlug, { decorate, reset, dragging: isDragging, signature }),
    filling(modelsPlug, { liveAdjustCard: liveControls, bankCopy: copyBank }),
  ],
  taps: { ...TAPS, ...LIVE_FIELD_TAPS },
  on: { paused: cancelDrag },
  init: listenForResize,
  publish: { PanelViews },
});
