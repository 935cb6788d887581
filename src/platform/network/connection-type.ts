/** What the device tells of its connection, as far as narration downloads care. */
export type ConnectionKind = 'wifi' | 'other' | 'unknown';

/** The device's connection type, where the browser tells it. */
export interface ConnectionType {
  /** Whether the browser tells a Wi-Fi connection from others at all. */
  readonly known: boolean;
  current(): ConnectionKind;
  /** Told whenever the connection changes. */
  onChange(listener: () => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformationLike | null {
  const connection = (globalThis.navigator as { connection?: NetworkInformationLike } | undefined)
    ?.connection;
  return connection ?? null;
}

/** `navigator.connection`, which only some browsers have, and then mostly on phones. */
export class BrowserConnectionType implements ConnectionType {
  get known(): boolean {
    return this.current() !== 'unknown';
  }

  current(): ConnectionKind {
    const type = networkInformation()?.type;
    if (type === undefined || type === 'unknown') return 'unknown';
    // A wired connection serves as well as Wi-Fi: neither is metered as a phone's data is.
    return type === 'wifi' || type === 'ethernet' ? 'wifi' : 'other';
  }

  onChange(listener: () => void): () => void {
    const connection = networkInformation();
    if (!connection) return () => undefined;
    connection.addEventListener('change', listener);
    return () => connection.removeEventListener('change', listener);
  }
}

/** The twin: a connection a test switches by hand. */
export class InMemoryConnectionType implements ConnectionType {
  private readonly _listeners = new Set<() => void>();

  constructor(private _kind: ConnectionKind = 'unknown') {}

  get known(): boolean {
    return this._kind !== 'unknown';
  }

  current(): ConnectionKind {
    return this._kind;
  }

  set(kind: ConnectionKind): void {
    this._kind = kind;
    for (const listener of [...this._listeners]) listener();
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
