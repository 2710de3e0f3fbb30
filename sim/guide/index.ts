// The simulated host's side of the guide module: action name → handler.
import type { Handler } from '../actions/common';
import { guideApply } from './apply';
import { manual } from './manual';
import {
  serviceReportCapture, serviceReportDelete, serviceReportImport, serviceReportInfo, serviceReportManual, serviceReportOpen,
} from './reports';

export const GUIDE_HANDLERS: Readonly<Record<string, Handler>> = {
  guideApply,
  manual,
  serviceReportInfo,
  serviceReportCapture,
  serviceReportImport,
  serviceReportManual,
  serviceReportDelete,
  serviceReportOpen,
};
