import { Network } from '@capacitor/network';

/** The kind of the current connection; "none" when the device has no network. */
export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** Whether the device has a network at all; it does not reach any server. */
export abstract class Connectivity {
  abstract connectionKind(): Promise<ConnectionKind>;
}

export class CapacitorConnectivity extends Connectivity {
  async connectionKind(): Promise<ConnectionKind> {
    return (await Network.getStatus()).connectionType;
  }
}
