import { Box, boxStore } from '../platform/boxes/BoxStore';

const LOCATIONS_BOX = 'greenway_locations';

/** The cached charging locations, kept in their own box. */
export class GreenWayStorage {
  private static single: GreenWayStorage | undefined;

  static get instance(): GreenWayStorage {
    GreenWayStorage.single ??= new GreenWayStorage();
    return GreenWayStorage.single;
  }

  private box: Box | undefined;

  /** Opens the box; the box store must have been initialised first. */
  async init(): Promise<void> {
    this.box = await boxStore.openBox(LOCATIONS_BOX);
  }

  /** Stand-in until the charging store lands; the log-out waits for it. */
  async clear(): Promise<void> {}

  get isOpen(): boolean {
    return this.box !== undefined;
  }
}
