import { XLog } from '#/core/x_log';

/** What an app-wide holder must offer: the shell closes it when it is left. */
export interface Closable {
  close(): void | Promise<void>;
}

export type HolderKey<T> = abstract new (...args: any[]) => T;

const factories = new Map<HolderKey<Closable>, () => Closable>();
let shells = 0;

/**
 * The app-wide state holders of the logged-in shell. Features register a factory per holder class;
 * a holder is created on its first lookup (its start-up loads run then) and lives until the shell
 * is left, so the next login gets new ones.
 */
export class ShellHolders {
  private readonly created = new Map<HolderKey<Closable>, Closable>();
  private closed = false;
  /** Tells one shell from the next (the view remounts the shell for new holders). */
  readonly id = ++shells;

  /** Registers how the shell creates `key`'s holder; a later registration replaces an earlier one. */
  static register<T extends Closable>(key: HolderKey<T>, factory: () => T): void {
    factories.set(key, factory);
  }

  static isRegistered(key: HolderKey<Closable>): boolean {
    return factories.has(key);
  }

  /** Drops a registration (tests). */
  static unregister(key: HolderKey<Closable>): void {
    factories.delete(key);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The shell's holder of class `key`, created now if this is the first lookup. */
  get<T extends Closable>(key: HolderKey<T>): T {
    if (this.closed) throw new Error(`The shell is gone; ${key.name} is no longer available`);
    const found = this.created.get(key);
    if (found) return found as T;
    const factory = factories.get(key);
    if (!factory) throw new Error(`No shell holder registered for ${key.name}`);
    const holder = factory() as T;
    this.created.set(key, holder);
    return holder;
  }

  /** Whether `key`'s holder has been created in this shell. */
  has(key: HolderKey<Closable>): boolean {
    return this.created.has(key);
  }

  /** Closes every created holder, the latest first. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const [key, holder] of [...this.created].reverse()) {
      try {
        void Promise.resolve(holder.close()).catch((e) =>
          XLog.i(`ShellHolders close ${key.name} failed: ${String(e)}`),
        );
      } catch (e) {
        XLog.i(`ShellHolders close ${key.name} failed: ${String(e)}`);
      }
    }
    this.created.clear();
  }
}
