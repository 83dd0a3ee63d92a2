import { isJsonMap } from '#/network/json_map';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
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

  static fromJson(json: unknown): PolicyList {
    if (!isJsonMap(json)) throw new TypeError('upload policy is not a JSON object');
    const ff = json.formFields;
    return new PolicyList(
      list(ff).map(FormFields.fromJson),
      text(ff),
      Array.isArray(json.headerFields) ? json.headerFields : [],
      Number.isInteger(json.priority) ? (json.priority as number) : 0,
      text(json.magicKey),
      text(json.type),
      text(json.uploadUrl),
      json.needCallServer === true,
      Number.isInteger(json.appId) ? (json.appId as number) : null,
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
