/** How one SMS-code request ended, as the page acts on it. */
export enum LoginBusinessStatus {
  success = 'success',
  error = 'error',
  needImageCode = 'needImageCode',
  imageCodeError = 'imageCodeError',
}

/** The outcome of one SMS-code request. */
export class GetPhoneCodeResult {
  constructor(
    readonly status: LoginBusinessStatus,
    readonly message: string,
    /** The server's or the client's code of a failure, so offline and time-out read as such. */
    readonly code?: number,
  ) {}
}
