const PHONE = /^1[3-9]\d{9}$/;

/** Mainland mobile numbers: 11 digits, a leading 1, the second digit 3 to 9. */
export class PhoneValidator {
  static isPhone(text: string): boolean {
    return PHONE.test(text);
  }
}
