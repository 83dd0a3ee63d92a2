/** The error screen that covers the live view. */
export enum ErrorType {
  none = 'none',
  learningMachineLocked = 'learningMachineLocked',
  learningMachineScreenOff = 'learningMachineScreenOff',
  childOffline = 'childOffline',
  longTimeNotWatch = 'longTimeNotWatch',
  networkError = 'networkError',
}

/** "ErrorType." and the member's name. */
export const errorTypeText = (t: ErrorType): string => `ErrorType.${t}`;
