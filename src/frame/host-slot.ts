// A process-wide slot for a host component (the snack bars, the kit dialogs, the guided tour) that takes calls
// from anywhere. A call made before its host is mounted waits, in order, and asks the app to mount it, so a
// host's code can follow the first screen instead of weighing on it.

interface Waiting<H> {
  readonly serve: (host: H) => void;
  readonly tag: string | undefined;
}

export interface HostCallOptions {
  /** Runs at once when there is no host and nobody to mount one. */
  readonly none?: () => void;
  /** Names the call, so that `dropWaiting` can take it back before it is served. */
  readonly tag?: string;
}

export class HostSlot<H> {
  private host: H | null = null;
  private mount: (() => void) | null = null;
  private waiting: Waiting<H>[] = [];

  /** The mounted host; null while none is. */
  get current(): H | null {
    return this.host;
  }

  /** Called by the host component: it takes over (null: it went away) and serves what waited, in order. */
  attach(host: H | null): void {
    this.host = host;
    if (host) for (const { serve } of this.waiting.splice(0)) serve(host);
  }

  /** Set by an app that mounts the host on its first call; null: nobody will. */
  mountWith(mount: (() => void) | null): void {
    this.mount = mount;
  }

  /** Runs `serve` with the host: at once when it is mounted, else once it is. */
  call(serve: (host: H) => void, { none, tag }: HostCallOptions = {}): void {
    if (this.host) serve(this.host);
    else if (this.mount) {
      this.waiting.push({ serve, tag });
      this.mount();
    } else none?.();
  }

  /** Takes back the waiting calls of that tag. */
  dropWaiting(tag: string): void {
    this.waiting = this.waiting.filter((w) => w.tag !== tag);
  }
}
