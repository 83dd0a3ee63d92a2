/*
 * Four models that hold a device serial number are turned into text, and each must show the masked
 * number under its own class name.
 */
import { describe, expect, it } from 'vitest';
import { StudentLastChoseModel } from '#/common/models/student_last_chose_model';
import { MachineModel } from './machine_model';
import { AutoLoginMachineModel } from './auto_login_machine_model';
import { StudentAccountModel } from './student_account_model';

const SN = 'LD2024A0000001';

describe('log texts of models that carry a serial number', () => {
  it.each<[string, object]>([
    ['AutoLoginMachineModel', AutoLoginMachineModel.fromJson({ studentId: 's1', sn: SN, model: 'X' })!],
    ['MachineModel', MachineModel.fromJson({ sn: SN })!],
    ['StudentAccountModel', new StudentAccountModel({ studentId: 's1', sn: SN })],
    ['StudentLastChoseModel', new StudentLastChoseModel(SN, 's1')],
  ])('%s shows only the masked serial number', (name, model) => {
    const text = String(model);
    expect(text.startsWith(`${name}{`)).toBe(true);
    // The first four and last four characters stay readable, so LD2024A0000001 becomes
    // LD20****0001.
    expect(text).toContain('sn: LD20****0001');
    // Guards against the full number also appearing elsewhere in the text.
    expect(text).not.toContain(SN);
  });
});
