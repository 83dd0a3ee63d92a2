import { lastChoseStudent } from '#/common/last_chose_student';
import { Session } from '#/network/session';

/**
 * The selection a device read answers for: the selected child and the device the request headers
 * name. A holder takes it when a read starts and drops the answer when it has changed since.
 */
export type SelectionOf = () => string;

export const currentSelection: SelectionOf = () => `${lastChoseStudent.value?.studentId ?? ''}/${Session.sn}`;
