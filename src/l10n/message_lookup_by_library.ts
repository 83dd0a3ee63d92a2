export type MessageFunction = (...args: any[]) => string;

/** One locale's catalogue: a map from key to a function that yields the key's text. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract get messages(): Readonly<Record<string, MessageFunction>>;

  /** The catalogue's text for `name`, or `text` when the catalogue has no such key. */
  lookupMessage(text: string, name: string, args: readonly unknown[]): string {
    const fn = Object.prototype.hasOwnProperty.call(this.messages, name) ? this.messages[name] : undefined;
    return fn ? fn(...args) : text;
  }
}
