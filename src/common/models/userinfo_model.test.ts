/*
 * Checks how the login record and the two smaller models read incomplete or odd JSON and write it
 * back. Reading is lenient, so the cases expect defaults or dropped elements where input is bad,
 * not errors. The text forms are checked too, because the token and the serial number must not
 * appear in them.
 */
import { describe, expect, it } from 'vitest';
import { UserinfoModel } from './userinfo_model';
import { MachineConfigModel } from './machine_config_model';
import { StudentLastChoseModel } from './student_last_chose_model';

describe('UserinfoModel', () => {
  it('reads missing and null keys as their defaults', () => {
    // An empty object still counts as a child and gets every default; only elements that are not
    // objects are dropped.
    const m = UserinfoModel.fromJson({ token: null, students: [{}] });
    expect(m.bound).toBe(false);
    expect(m.openId).toBeNull();
    expect(m.token).toBe('');
    expect(m.parent.uid).toBe('');
    expect(m.parent.gender).toBe(1);
    expect(m.parent.address).toBe('');
    expect(m.parent.email).toBeNull();
    expect(m.parent.createTime).toBe(0);
    expect(m.parent.hasFamily).toBe(false);
    const s = m.students[0];
    expect([s.studentId, s.photoUrl, s.gender, s.grade, s.birthYear, s.birthDay]).toEqual([
      '',
      '',
      1,
      0,
      0,
      null,
    ]);
    // Even null in place of the whole record gives a model with defaults.
    expect(UserinfoModel.fromJson(null).students).toEqual([]);
  });

  it('survives a round trip through toJson, keys in order, empty optionals as null', () => {
    const json = {
      bound: true,
      openId: 'o1',
      token: 't',
      parent: {
        uid: 'p1',
        nickName: '爸爸',
        photoUrl: 'https://a/p.png',
        birthYear: 1990,
        isFamilyOwner: true,
      },
      students: [{ studentId: 's1', studentName: '小明', grade: 3, parentPhone: '138' }],
    };
    const out = UserinfoModel.fromJson(json).toJson();
    // The toJson override replaces parent and students after the spread; an overwritten key keeps
    // its place, so the order holds.
    expect(Object.keys(out)).toEqual(['bound', 'openId', 'token', 'parent', 'students']);
    expect((out.parent as Record<string, unknown>).email).toBeNull();
    // The first reading filled in the defaults, so a second one through JSON text must change
    // nothing. Keys holding undefined would be lost in that text, which is why empty optionals
    // have to be null.
    expect(UserinfoModel.fromJson(JSON.parse(JSON.stringify(out))).toJson()).toEqual(out);
    expect(String(UserinfoModel.fromJson({ ...json, token: 'SECRET' }))).not.toContain('SECRET');
  });

  it('drops list elements that are not objects', () => {
    // null and 3 make strictObject throw, and the list reader drops them and goes on to the next
    // element.
    expect(
      UserinfoModel.fromJson({ students: [null, 3, { studentId: 's2' }] }).students.map((s) => s.studentId),
    ).toEqual(['s2']);
  });
});

describe('MachineConfigModel', () => {
  it('reads missing keys as empty text and writes all four back', () => {
    expect(MachineConfigModel.fromJson({ model: 'M1' }).toJson()).toEqual({
      model: 'M1',
      icon: '',
      saleModel: '',
      wechatProductCode: '',
    });
  });
});

describe('StudentLastChoseModel', () => {
  it('reads every field as text, changes only the grade in a copy, and masks the serial number', () => {
    // The number 7 becomes the text '7', but an object has no text form here and reads as ''.
    const m = StudentLastChoseModel.fromJson({ sn: 'LD2024A0000001', studentId: 7, productCode: { a: 1 } });
    expect([m.sn, m.studentId, m.productCode, m.grade]).toEqual(['LD2024A0000001', '7', '', '']);
    const graded = m.copyWith({ grade: '三年级' });
    expect(graded).toBeInstanceOf(StudentLastChoseModel);
    // The constructor takes its fields by position, with grade last.
    expect(graded.equals(new StudentLastChoseModel('LD2024A0000001', '7', '', '', '', '三年级'))).toBe(true);
    expect(graded.equals(m)).toBe(false);
    // Without a grade, copyWith passes undefined, which copyFields skips.
    expect(m.copyWith({}).equals(m)).toBe(true);
    // The mask keeps the first four and last four characters; the six between become four stars,
    // so the length is hidden too.
    expect(String(graded)).toBe(
      'StudentLastChoseModel{sn: LD20****0001, studentId: 7, productModel: , productCode: , ' +
        'wechatProductCode: , grade: 三年级}',
    );
  });
});
