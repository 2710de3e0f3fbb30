// Names the native host, data files and black-box tests reach on the page.
import { publish } from '../platform/publish';
import { ChartBuffer } from '../link/chart-buffer';
import { Core } from '../link/core';
import { nativeEvent, nativeReply } from '../link/bridge';
import { appPause, appResume, startApp } from '../link/polling';
import { goBack } from './shell';
import { I18n } from '../i18n/i18n';
import { Features14 } from './common/page-marks';

/**
 * Importing this module publishes nothing; the names appear once this function is called. The
 * strings are the contract with outside callers, so renaming an import must leave its string as it
 * is, or those callers lose it.
 */
export function publishEntryPoints(): void {
  publish('Core', Core);
  publish('ChartBuffer', ChartBuffer);
  publish('I18n', I18n);
  publish('Features14', Features14);
  publish('nativeReply', nativeReply);
  publish('nativeEvent', nativeEvent);
  publish('goBack', goBack);
  publish('appPause', appPause);
  publish('appResume', appResume);
  publish('startApp', startApp);
}
