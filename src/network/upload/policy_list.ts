import { isJsonMap } from '#/network/json_map';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
// An integer beyond the exact range is no longer the id the server meant.
const safeInt = (v: unknown): number | null => (Number.isSafeInteger(v) ? (v as number) : null);
const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

export class FormFields {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromJson(json: Record<string, unknown>): FormFields {
    return new FormFields(text(json.name), text(json.value));
  }
}

export class KeyInfoField {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromJson(json: Record<string, unknown>): KeyInfoField {
    return new KeyInfoField(text(json.name), text(json.value));
  }
}

/** The upload policy the API server hands out: where to post and which form fields to send. */
export class PolicyList {
  constructor(
    readonly formFields: FormFields[] = [],
    /** The encrypted form fields, when the server sends them as text. */
    readonly formFieldsText: string = '',
    readonly headerFields: unknown[] = [],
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
      list(ff).map(FormFields.fromJson),
      text(ff),
      Array.isArray(json.headerFields) ? json.headerFields : [],
      safeInt(json.priority) ?? 0,
      text(json.magicKey),
      text(json.type),
      text(json.uploadUrl),
      json.needCallServer === true,
      safeInt(json.appId),
      list(json.keyInfoFields).map(KeyInfoField.fromJson),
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
