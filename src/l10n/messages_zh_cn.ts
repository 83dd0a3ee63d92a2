import { fillTemplate } from './fill_template';
import { MessageLookupByLibrary, type MessageFunction } from './message_lookup_by_library';
import { plainTexts, templates } from './messages_zh';
import { restTexts, type RestTables } from './rest_texts';

/** The "zh_CN" catalogue; built from the same tables as the accessors of `S`, so both agree. */
export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'zh_CN';
  private map: Readonly<Record<string, MessageFunction>> | null = null;
  // The rest of the texts the map was built with: it is built again once they arrive.
  private builtWith: RestTables | null = null;

  get messages(): Readonly<Record<string, MessageFunction>> {
    const rest = restTexts();
    if (!this.map || this.builtWith !== rest) {
      const m: Record<string, MessageFunction> = {};
      for (const table of rest ? [{ plainTexts, templates }, rest] : [{ plainTexts, templates }]) {
        for (const [key, text] of Object.entries(table.plainTexts)) m[key] = () => text;
        for (const [key, pieces] of Object.entries(table.templates) as [
          string,
          readonly (string | number)[],
        ][])
          m[key] = (...args: unknown[]) => fillTemplate(pieces, args);
      }
      this.map = m;
      this.builtWith = rest;
    }
    return this.map;
  }
}

export const messages = new MessageLookup();
