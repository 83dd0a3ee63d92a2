import { isJsonMap } from '#/network/json_map';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
// An integer beyond the exact range is no longer the id the server meant.
const safeInt = (v: unknown): number | null => (Number.isSafeInteger(v) ? (v as number) : null);
/** The readable name/value pairs of a list; anything else is dropped. */
function pairs<T>(v: unknown, read: (json: unknown) => T | null): T[] {
  return Array.isArray(v) ? v.map(read).filter((e): e is T => e !== null) : [];
}

export class FormFields {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** Null when the field is not an object. */
  static fromJson(json: unknown): FormFields | null {
    return isJsonMap(json) ? new FormFields(text(json.name), text(json.value)) : null;
  }
}

export class KeyInfoField {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** Null when the field is not an object. */
  static fromJson(json: unknown): KeyInfoField | null {
    return isJsonMap(json) ? new KeyInfoField(text(json.name), text(json.value)) : null;
  }
}

/** The upload policy the API server hands out: where to post and which form fields to send. */
export class PolicyList {
  constructor(
    readonly formFields: FormFields[] = [],
    /** The encrypted form fields, when the server sends them as text. */
    readonly formFieldsText: string = '',
    /** Name/value pairs like the form fields; the upload does not use them. */
    readonly headerFields: FormFields[] = [],
    readonly priority: number = 0,
    readonly magicKey: string = '',
    readonly type: string = '',
    readonly uploadUrl: string = '',
    readonly needCallServer: boolean = false,
    readonly appId: number | null = null,
    readonly keyInfoFields: KeyInfoField[] = [],
  ) {}

  /** Null when the policy is not a JSON object. */
  static fromJson(json: unknown): PolicyList | null {
    if (!isJsonMap(json)) return null;
    const ff = json.formFields;
    return new PolicyList(
      pairs(ff, FormFields.fromJson),
      text(ff),
      pairs(json.headerFields, FormFields.fromJson),
      safeInt(json.priority) ?? 0,
      text(json.magicKey),
      text(json.type),
      text(json.uploadUrl),
      json.needCallServer === true,
      safeInt(json.appId),
      pairs(json.keyInfoFields, KeyInfoField.fromJson),
    );
  }
}

export class UploadFileResult {
  constructor(
    readonly fileKey: string,
    readonly appId: number,
    readonly downloadUrl: string,
  ) {}

  toString(): string {
    return `fileKey=${this.fileKey} appId=${this.appId} downloadUrl=${this.downloadUrl}`;
  }
}
