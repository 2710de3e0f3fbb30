// OrvekSim.firmware: the phone's kept files and each controller's firmware behaviour, for
// tests and for people trying the preview.
import { mustFind, type World } from '../world';
import { allFiles, clearFiles, dropFile, type KeptFile } from './phone-files';
import { traitsOf, type FirmwareTraits } from './traits';

export function firmwareControl(world: () => World) {
  return {
    /** The files the phone keeps, by target id. */
    get files(): Record<string, KeptFile> {
      return allFiles();
    },
    /** Forgets every kept file (a fresh phone). */
    clearFiles,
    /** Deletes one target's file, as a user clearing the app's storage would. */
    dropFile,
    /** The firmware behaviour of a controller (device_id or model). */
    traits: (ref: string): FirmwareTraits => ({ ...traitsOf(world(), mustFind(world(), ref)) }),
    /** Changes what a controller reports, whether it takes a local upload, how its restart goes. */
    configure(ref: string, patch: Partial<FirmwareTraits>): void {
      const traits = traitsOf(world(), mustFind(world(), ref));
      if (patch.reports !== undefined) traits.reports = patch.reports;
      if (patch.localSupported !== undefined) traits.localSupported = patch.localSupported;
      if (patch.confirm !== undefined) traits.confirm = patch.confirm;
    },
  };
}
