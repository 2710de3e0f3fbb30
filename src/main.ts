// The modules in their fixed loading order. Each registers itself as it loads.
import './app/chart-buffer';
import './app/core';
import './i18n/i18n';
import './i18n/rows';
import './app/models-process';
import './app/models-settings';
import './app/models-dialogs';
import './app/demo';
import './app/two-probe';
import './app/onboarding';
import './app/shell';
import './i18n/languages';
import './app/features14';
import './app/panel-views';
import './hub/hub';
import { wireShell } from './app/shell';
import { publishEntryPoints } from './app/entry-points';
import { startTicker } from './app/features14';
import { startHub } from './hub/hub';

// The frame is wired and the host's names published before the hub takes over and starts the app.
wireShell();
publishEntryPoints();
startTicker();
startHub();
