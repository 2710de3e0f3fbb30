// Preview only: puts the simulated native host in place before any app script runs.
import { installSim } from './control';
import type { SimWindow } from './page';

installSim(window as unknown as SimWindow);
