import { XLog } from '#/core/x_log';

/** What an app-wide holder must offer: the shell closes it when it is left. */
export interface Closable {
  close(): void | Promise<void>;
}

export type HolderKey<T> = abstract new (...args: any[]) => T;

/** How the shell makes one app-wide holder: the class lookups name it by, and its factory. */
export interface ShellHolder<T extends Closable = Closable> {
  readonly key: HolderKey<T>;
  readonly create: () => T;
}

export function shellHolder<T extends Closable>(key: HolderKey<T>, create: () => T): ShellHolder<T> {
  return { key, create };
}

/** A holder's factory as its class declares it, under the key a manifest lists. */
export interface OwnShellHolder<T extends Closable = Closable> {
  readonly key: ShellHolderKey<T>;
  readonly create: () => T;
}

/**
 * A manifest's name for a holder whose code comes with the pages that use it, so that listing it
 * brings none of that code into the first chunk. The holder's class declares its factory beside
 * itself, `static readonly shellHolder = key.madeBy(() => new X())`, and the shell makes it on
 * first lookup when a manifest lists the key.
 */
export class ShellHolderKey<T extends Closable = Closable> {
  madeBy(create: () => T): OwnShellHolder<T> {
    return { key: this, create };
  }
}

/** What the shell is told it may make: holders with their factories, and keys of holder classes. */
export type ShellHolderDecl = ShellHolder<any> | ShellHolderKey<any>;

let shells = 0;

/** Closes a holder; a failure, thrown or as a rejected promise, goes to `failed` and stops nothing else. */
export function closeHolder(holder: Closable, failed: (e: unknown) => void): void {
  try {
    void Promise.resolve(holder.close()).catch(failed);
  } catch (e) {
    failed(e);
  }
}

/**
 * The app-wide state holders of the logged-in shell, as the app declares them at shell start (its
 * own and its features' manifests'). A holder is created on its first lookup (its start-up loads
 * run then) and lives until the shell is left, so the next login gets new ones.
 */
export class ShellHolders {
  private readonly created = new Map<HolderKey<Closable>, Closable>();
  private closed = false;
  /** Tells one shell from the next (the view remounts the shell for new holders). */
  readonly id = ++shells;

  /** `declared` is read at each first lookup: the app hands its holders over once the shell's code is here. */
  constructor(private readonly declared: () => readonly ShellHolderDecl[] = () => []) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** The shell's holder of class `key`, created now if this is the first lookup. */
  get<T extends Closable>(key: HolderKey<T>): T {
    if (this.closed) throw new Error(`The shell is gone; ${key.name} is no longer available`);
    const found = this.created.get(key);
    if (found) return found as T;
    const holder = this.factoryOf(key)() as T;
    this.created.set(key, holder);
    return holder;
  }

  /** Whether `key`'s holder has been created in this shell. */
  has(key: HolderKey<Closable>): boolean {
    return this.created.has(key);
  }

  private factoryOf(key: HolderKey<Closable>): () => Closable {
    const declared = this.declared();
    for (const d of declared) if (!(d instanceof ShellHolderKey) && d.key === key) return d.create;
    const own = (key as { shellHolder?: OwnShellHolder }).shellHolder;
    if (own && declared.includes(own.key)) return own.create;
    throw new Error(`No shell holder registered for ${key.name}`);
  }

  /** Closes every created holder, the latest first. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const [key, holder] of [...this.created].reverse())
      closeHolder(holder, (e) => XLog.i(`ShellHolders close ${key.name} failed: ${String(e)}`));
    this.created.clear();
  }
}
