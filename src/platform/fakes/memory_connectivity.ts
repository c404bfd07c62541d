import { Connectivity, type ConnectionKind } from '@/platform/connectivity';

/** Answers `kind`, or the queued kinds first, one per query. */
export class MemoryConnectivity extends Connectivity {
  queries = 0;
  readonly queued: ConnectionKind[] = [];

  constructor(public kind: ConnectionKind = 'wifi') {
    super();
  }

  connectionKind(): Promise<ConnectionKind> {
    this.queries++;
    return Promise.resolve(this.queued.shift() ?? this.kind);
  }
}
