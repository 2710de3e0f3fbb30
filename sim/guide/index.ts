// The simulated host's side of the guide module: action name → handler.
import type { Handler } from '../actions/common';

export const GUIDE_HANDLERS: Readonly<Record<string, Handler>> = {};
