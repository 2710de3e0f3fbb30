// The simulated host's side of the firmware module: action name → handler.
import type { Handler } from '../actions/common';

export const FIRMWARE_HANDLERS: Readonly<Record<string, Handler>> = {};
