// The modules in their fixed loading order. Each registers itself as it loads.
import './link/chart-buffer';
import './link/core';
import './i18n/i18n';
import './i18n/rows';
import './screens/models/process';
import './screens/models/settings';
import './screens/models/dialogs';
import './screens/demo/demo';
import './screens/two-probe/two-probe';
import './screens/devices/onboarding';
import './screens/shell';
import './i18n/languages/on-demand';
import './screens/common/page-marks';
import './services';
import './game';
import './screens/panel-views';
import './firmware';
import './guide';
import './hub/hub';
import { wireShell } from './screens/shell';
import { publishEntryPoints } from './screens/entry-points';
import { startTicker } from './screens/common/page-marks';
import { startHub } from './hub/hub';
import { dictionaryReady } from './i18n/i18n';

// The frame is wired and the host's names published before the hub takes over and starts the app.
wireShell();
publishEntryPoints();
// The first page is drawn once the stored language's dictionary is there.
void dictionaryReady().then(() => {
  startTicker();
  startHub();
});
