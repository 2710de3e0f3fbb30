// The simulated host's side of the guide module: action name → handler.
import type { HandlerTable } from '../actions/common';
import { guideApply } from './apply';
import { manual } from './manual';
import {
  serviceReportCapture, serviceReportDelete, serviceReportImport, serviceReportInfo, serviceReportManual, serviceReportOpen,
} from './reports';

export const GUIDE_HANDLERS = {
  guideApply,
  // Both kinds: the guide's documents here, the manuals page's catalog rows through the services' handler.
  manual,
  serviceReportInfo,
  serviceReportCapture,
  serviceReportImport,
  serviceReportManual,
  serviceReportDelete,
  serviceReportOpen,
} as const satisfies HandlerTable;
