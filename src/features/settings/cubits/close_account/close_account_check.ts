import type { StudentModel } from '#/common/models/student_model';
import { Status, type Repository } from '#/network/repository';
import type {
  AllFamilyModel,
  MachineCubit,
  MachineModel,
  MainStudentAccountCubit,
  StudentAccountModelList,
  UserInfoCubit,
} from '#/family';

/** A read the check could not make: it refuses with this reason and offers to read again. */
export interface ReadFailed {
  kind: 'readFailed';
  code: number;
  msg: string;
}

/** What the next step of closing the parent account shows. */
export type CloseAccountStep =
  | ReadFailed
  | { kind: 'familyOwner' }
  | { kind: 'deviceManager'; sns: readonly string[] }
  | { kind: 'confirm' };

const failed = (r: Repository<unknown>): ReadFailed => ({ kind: 'readFailed', code: r.code, msg: r.msg });

/**
 * The refusals before the final confirmation. What could not be read cannot be told to be clear,
 * so a failed read refuses first (the family's before the devices'). Then a family owner is refused
 * whatever else holds; then the devices the parent administers, in list order. A parent the family
 * answer does not list owns no family.
 */
export function closeAccountStep(
  uid: string | undefined,
  family: Repository<AllFamilyModel | null>,
  machines: Repository<readonly MachineModel[] | null>,
): CloseAccountStep {
  if (family.status !== Status.SUCCESS) return failed(family);
  if (machines.status !== Status.SUCCESS) return failed(machines);
  const me = uid === undefined ? undefined : family.data?.parents.find((p) => p.uid === uid);
  if (me?.isFamilyOwner === true) return { kind: 'familyOwner' };
  const sns = (machines.data ?? []).filter((m) => m.selfManager).map((m) => m.sn);
  if (sns.length > 0) return { kind: 'deviceManager', sns };
  return { kind: 'confirm' };
}

/** Reads the family and the devices again through their holders and decides on those answers. */
export async function readCloseAccountStep(
  userInfo: UserInfoCubit,
  machines: MachineCubit,
): Promise<CloseAccountStep> {
  const [family, list] = await Promise.all([userInfo.loadAllFamily(), machines.fetchMachineList()]);
  return closeAccountStep(userInfo.state.loginResponse?.parent.uid, family, list);
}

/** The serial numbers as the device-manager text names them: "[A, B]". */
export function snListText(sns: readonly string[]): string {
  return `[${sns.join(', ')}]`;
}

/** Whether a child account may be closed from a scanned code. */
export type CloseChildStep = ReadFailed | { kind: 'unknownChild' } | { kind: 'confirm' };

/**
 * The id comes from a scanned code, so only a child one of the lists holds is closed. A child
 * found in a list that was read goes on; otherwise a failed read refuses with its reason (the child
 * may be in what it did not read), and only two lists read in full make it unknown.
 */
export function closeChildStep(
  studentId: string,
  choice: Repository<StudentAccountModelList | null>,
  own: Repository<readonly StudentModel[] | null>,
): CloseChildStep {
  const ok = <T>(r: Repository<T>) => r.status === Status.SUCCESS;
  const listed =
    studentId !== '' &&
    ((ok(choice) && (choice.data?.list ?? []).some((e) => e.studentId === studentId)) ||
      (ok(own) && (own.data ?? []).some((s) => s.studentId === studentId)));
  if (listed) return { kind: 'confirm' };
  if (!ok(choice)) return failed(choice);
  if (!ok(own)) return failed(own);
  return { kind: 'unknownChild' };
}

/** Reads the child lists again through their holder and decides on those answers. */
export async function readCloseChildStep(
  students: MainStudentAccountCubit,
  studentId: string,
): Promise<CloseChildStep> {
  if (studentId === '') return { kind: 'unknownChild' };
  const [choice, own] = await students.fetchStudentLists();
  return closeChildStep(studentId, choice, own);
}
