import { fillTemplate } from './fill_template';
import { MessageLookupByLibrary, type MessageFunction } from './message_lookup_by_library';
import { plainTexts, templates } from './messages_zh';

/** The "zh_CN" catalogue; built from the same table as the accessors of `S`, so both agree. */
export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'zh_CN';
  private map: Readonly<Record<string, MessageFunction>> | null = null;

  get messages(): Readonly<Record<string, MessageFunction>> {
    if (!this.map) {
      const m: Record<string, MessageFunction> = {};
      for (const [key, text] of Object.entries(plainTexts)) m[key] = () => text;
      for (const [key, pieces] of Object.entries(templates))
        m[key] = (...args: unknown[]) => fillTemplate(pieces, args);
      this.map = m;
    }
    return this.map;
  }
}

export const messages = new MessageLookup();
