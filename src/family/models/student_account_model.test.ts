/*
 * A child's products are turned into selectable entries, and these cases fix the merging rules,
 * the order and the handling of bad input. Small builders make the raw children and products, and
 * a summary reduces the result to the fields that merging decides. The last case checks that the
 * list's text form masks serial numbers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { StudentAccountModelList } from './student_account_model';

beforeAll(() => XLog.init());

const child = (id: string, products?: unknown) => ({ studentId: id, studentName: `n${id}`, products });
/**
 * Arguments left out become empty or false values of the right type, so these products are always
 * readable.
 */
const p = (productCode: string, sn = '', isLastChoose = false, wechatProductCode = '') => ({
  productCode,
  sn,
  isLastChoose,
  wechatProductCode,
});
/**
 * Each row reads: child, product code, wechat code, serial number, last-chosen flag.
 */
const summary = (data: unknown) =>
  StudentAccountModelList.fromJson(data)!.list.map((e) => [
    e.studentId,
    e.productCode,
    e.weChatProductCode,
    e.sn,
    e.isLastChoose,
  ]);

describe('StudentAccountModelList merge', () => {
  // In the first case the desk product has no serial number, so the entry takes S2 from the slate,
  // and one marked product is enough to mark the merged entry. A pocket product yields no entry of
  // its own, so a child with only that gets the default desk entry, unmarked even though the
  // pocket product was marked.
  it.each([
    [
      'desk with empty sn and marked slate merge into one desk entry',
      [child('1', [p('lumi-desk-server', ''), p('lumi-slate-server', 'S2', true)])],
      [['1', 'lumi-desk-server', 'lumi-desk-wechat', 'S2', true]],
    ],
    [
      'ordinary products come before the desk entry',
      [child('1', [p('lumi-desk-server', 'D1'), p('lumi-hearth-server', 'H1', true, 'lumi-hearth-wechat')])],
      [
        ['1', 'lumi-hearth-server', 'lumi-hearth-wechat', 'H1', true],
        ['1', 'lumi-desk-server', 'lumi-desk-wechat', 'D1', false],
      ],
    ],
    [
      'pocket only gives a default desk entry',
      [child('1', [p('lumi-pocket-server', 'P1', true)])],
      [['1', 'lumi-desk-server', 'lumi-desk-wechat', '', false]],
    ],
    [
      'no products gives a default desk entry',
      [child('1'), child('2', null)],
      [
        ['1', 'lumi-desk-server', 'lumi-desk-wechat', '', false],
        ['2', 'lumi-desk-server', 'lumi-desk-wechat', '', false],
      ],
    ],
    [
      'a product without a code is an ordinary entry',
      [child('1', [{ sn: 'X' }])],
      [['1', '', '', 'X', false]],
    ],
    [
      'desk sn falls back to the first desk product when none has one',
      [child('1', [p('lumi-slate-server'), p('lumi-desk-server')])],
      [['1', 'lumi-desk-server', 'lumi-desk-wechat', '', false]],
    ],
  ])('%s', (_name, data, expected) => {
    expect(summary(data)).toEqual(expected);
  });

  it('drops a child with a wrongly typed field and keeps the others; null data is an empty list', () => {
    // studentId 5 is a number, which makes the whole child unreadable; child 2 has an empty
    // product list and still gets its default entry.
    expect(summary([{ studentId: 5, products: [] }, child('2', [])]).map((e) => e[0])).toEqual(['2']);
    expect(summary(null)).toEqual([]);
    expect(StudentAccountModelList.fromJson({})).toBeNull();
    // "products" that is not a list fails the child, unlike a bad product inside a proper list.
    expect(StudentAccountModelList.entriesOf({ studentId: 's', products: 'x' })).toBeNull();
  });

  it.each([
    ['a wrongly typed flag', { productCode: 'x', isLastChoose: 'yes' }],
    ['a product that is no object', 7],
    ['a serial number that is an object', { productCode: 'lumi-hearth-server', sn: { toString: 1 } }],
  ])('drops only a product with %s and keeps the child with its valid desk device', (_label, bad) => {
    // The bad product disappears without a trace in the entries, so D1 keeps its serial number and
    // its mark.
    expect(summary([child('1', [bad, p('lumi-desk-server', 'D1', true)]), child('2')])).toEqual([
      ['1', 'lumi-desk-server', 'lumi-desk-wechat', 'D1', true],
      ['2', 'lumi-desk-server', 'lumi-desk-wechat', '', false],
    ]);
  });

  it('never logs a clear serial number', () => {
    const text = String(
      StudentAccountModelList.fromJson([child('1', [p('lumi-desk-server', 'LD2024A0000001')])]),
    );
    expect(text.startsWith('StudentAccountModelList: ')).toBe(true);
    // The wechat code is filled in although the product was built without one, because the merged
    // desk entry takes a fixed code. Fields the child did not supply print as their defaults, such
    // as gender 0.
    expect(text).toBe(
      'StudentAccountModelList: [StudentAccountModel{parentId: , studentName: n1, photoUrl: , studentId: 1, ' +
        'gender: 0, productCode: lumi-desk-server, isLastChoose: false, weChatProductCode: lumi-desk-wechat, ' +
        'sn: LD20****0001}]',
    );
    expect(text).not.toContain('LD2024A0000001');
  });
});
