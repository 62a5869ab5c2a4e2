/** The sending side of a port: what another part of the app holds to reach its listener. */
export interface SendPort {
  send(message: unknown): void;
}

/** A port that receives messages in the order they were sent, each on a later turn. */
export class ReceivePort {
  private listener: ((message: unknown) => void) | null = null;

  readonly sendPort: SendPort = {
    send: (message) => {
      setTimeout(() => this.listener?.(message), 0);
    },
  };

  listen(listener: (message: unknown) => void): void {
    this.listener = listener;
  }
}

const ports = new Map<string, SendPort>();

/** The process-wide registry of named ports. */
export const PortNameServer = {
  /** False when the name is taken already. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },

  lookupPortByName(name: string): SendPort | undefined {
    return ports.get(name);
  },

  removePortNameMapping(name: string): void {
    ports.delete(name);
  },
};
