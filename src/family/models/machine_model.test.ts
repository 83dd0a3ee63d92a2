/*
 * Device records are read from loose JSON here, to pin which inputs fall back to defaults, which
 * are refused and which are dropped from a list. The remaining cases cover value equality, the
 * masked text form and the two static lookups by product code.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { MachineModel } from './machine_model';

beforeAll(() => XLog.init());

const texts = { MachineNamePortable: '听力机', MachineNameFamily: '亲子屏', MachineNameStudy: '学习机' };

describe('MachineModel', () => {
  it('reads missing and null keys as defaults: offline, no manager', () => {
    const m = MachineModel.fromJson({ sn: 'A', onlineState: null })!;
    // A null value counts like a missing key, so onlineState falls back to 2, which reads as
    // offline.
    expect(m).toEqual(new MachineModel({ sn: 'A' }));
    expect([m.onlineState, m.isOnline, m.hasManager, m.selfManager, m.model]).toEqual([
      2,
      false,
      false,
      false,
      '',
    ]);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [3, false],
  ])('onlineState %s online %s', (state, online) => {
    expect(MachineModel.fromJson({ onlineState: state })?.isOnline).toBe(online);
  });

  it('reads wrongly typed values as no device; a list keeps the readable devices in order', () => {
    // A wrong type is refused rather than converted: '1' is not taken as 1, and 1.5 does not pass
    // for a whole number.
    for (const bad of [
      { onlineState: '1' },
      { onlineState: 1.5 },
      { hasManager: 1 },
      { sn: {} },
      'x',
      null,
    ]) {
      expect(MachineModel.fromJson(bad)).toBeNull();
    }
    expect(MachineModel.listFromJson([{ sn: 'A' }, { sn: 9 }, 'x', { sn: 'B' }])?.map((m) => m.sn)).toEqual([
      'A',
      'B',
    ]);
    // Null data means no devices, whereas an object in place of a list is unreadable and gives
    // null.
    expect(MachineModel.listFromJson(null)).toEqual([]);
    expect(MachineModel.listFromJson({})).toBeNull();
  });

  it('compares by value and masks the serial number in its text form', () => {
    const a = MachineModel.fromJson({ sn: 'LD2024A0000001', model: 'M', onlineState: 1 })!;
    expect(a.equals(MachineModel.fromJson({ sn: 'LD2024A0000001', model: 'M', onlineState: 1 }))).toBe(true);
    expect(a.equals(MachineModel.fromJson({ sn: 'LD2024A0000001', model: 'M', onlineState: 0 }))).toBe(false);
    expect(String(a)).toBe(
      'MachineModel{model: M, sn: LD20****0001, productCode: , wechatProductCode: , saleModel: , ' +
        'salesModel: , systemVersion: , onlineState: 1, hasManager: false, managerPhone: , selfManager: false}',
    );
  });

  // The empty code has no case of its own and takes the default name, the same as the slate code.
  it.each([
    ['lumi-pocket-server', '听力机'],
    ['lumi-hearth-server', '亲子屏'],
    ['lumi-slate-server', '学习机'],
    ['', '学习机'],
  ])('names %s as %s', (code, name) => {
    expect(MachineModel.getMachineNameByProductCode(texts, code)).toBe(name);
  });

  // The match is on the exact code, so sharing the "lumi-desk" prefix is not enough for the wechat
  // code.
  it('tells desk and pad apart from every other code', () => {
    expect(
      ['lumi-desk-server', 'lumi-slate-server', 'lumi-desk-wechat', 'lumi-pocket-server'].map(
        MachineModel.isLumideskOrPad,
      ),
    ).toEqual([true, true, false, false]);
  });
});
