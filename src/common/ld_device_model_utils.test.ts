/*
 * Checks the device-model lookups against configuration written through the real preferences
 * store. Each case stores a list of models, takes a fresh singleton and queries it by model code,
 * so the table is built from that case's list at the first lookup. The cases cover prefix
 * matching, duplicate and empty models, product-code names and the lifetime of the built table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { requestResult } from '#/core/idb';
import { XLog } from '#/core/x_log';
import { UserPreferences } from './user_preferences';
import { MachineConfigModel } from './models/machine_config_model';
import { LumideskDeviceModelUtils } from './ld_device_model_utils';

const texts = { MachineNamePortable: '听力机', AppFamilyDevice: '家庭亲子屏', AppNorVanDevice: '诺凡学习机' };

async function withConfig(models: MachineConfigModel[] | null): Promise<LumideskDeviceModelUtils> {
  await XLog.init();
  await UserPreferences.resetForTest();
  await requestResult(indexedDB.deleteDatabase('ld_parent_prefs'));
  await UserPreferences.preInit();
  if (models) await UserPreferences.setMachineConfig(models);
  // Drops the singleton, since an instance that has already loaded would keep answering from the
  // previous case's table.
  LumideskDeviceModelUtils.resetForTest();
  return LumideskDeviceModelUtils.instance;
}

const m = (model: string, wechatProductCode = '', saleModel = `sale-${model}`) =>
  new MachineConfigModel(model, `https://img/${model}.png`, saleModel, wechatProductCode);

describe('LumideskDeviceModelUtils lookup', () => {
  beforeEach(() => LumideskDeviceModelUtils.resetForTest());

  // The code must start with the key, not the reverse: AB12-X matches both AB (2 characters) and
  // AB12 (4), so the longer wins, while code AB finds nothing under key AB12.
  it.each<[string[], string, string | null]>([
    [['AB', 'AB12'], 'AB12-X', 'AB12'],
    [['AB'], 'AB12-X', 'AB'],
    [['AB', 'AB12', 'AB12-X'], 'AB12-X', 'AB12-X'],
    [['AB12'], 'AB', null],
    [['AB'], '', null],
    [['XY'], 'AB12', null],
  ])('keys %j, code %j gives %s', async (keys, code, hit) => {
    const u = await withConfig(keys.map((k) => m(k)));
    expect(u.getDeviceInfo(code)?.model ?? null).toBe(hit);
    expect(u.getSaleModel(code)).toBe(hit === null ? null : `sale-${hit}`);
    expect(u.getIconUrl(code)).toBe(hit === null ? null : `https://img/${hit}.png`);
  });

  it('skips entries without a model and lets a later entry with the same model win', async () => {
    const u = await withConfig([m('', 'x'), m('P1', '', 'old'), m('P1', '', 'new')]);
    expect(u.getSaleModel('P1')).toBe('new');
    expect(u.getDeviceInfo('')).toBeNull();
  });

  it.each([
    ['lumi-pocket-wechat', '听力机'],
    ['lumi-hearth-wechat', '家庭亲子屏'],
    ['lumi-desk-wechat', '诺凡学习机'],
  ])('product code %s names the device %s', async (code, name) => {
    const u = await withConfig([m('M1', code)]);
    expect(u.getWechatProductCode('M1-9')).toBe(code);
    expect(u.getMachineNameByProductCode(texts, 'M1-9')).toBe(name);
    // No key is a prefix of this code, so the product code is null and the name falls to the
    // default branch.
    expect(u.getMachineNameByProductCode(texts, 'unknown')).toBe('诺凡学习机');
  });

  it('builds the table once per process', async () => {
    const u = await withConfig([m('A1')]);
    // This lookup builds the table; without it the first build would come after the second write
    // and contain B1.
    expect(u.getDeviceInfo('A1')).not.toBeNull();
    await UserPreferences.setMachineConfig([m('B1')]);
    expect(u.getDeviceInfo('B1')).toBeNull();
    expect(u.getDeviceInfo('A1')).not.toBeNull();
  });
});
