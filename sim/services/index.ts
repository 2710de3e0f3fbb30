// The simulated host's side of the services module: action name → handler.
import type { Handler } from '../actions/common';

export const SERVICES_HANDLERS: Readonly<Record<string, Handler>> = {};
