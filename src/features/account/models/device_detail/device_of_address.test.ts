/*
 * Checks how a masked serial number and the selected device together settle on one device. A
 * family of three, two of which mask alike, covers the unique, the ambiguous and the missing
 * match.
 */
import { describe, expect, it } from 'vitest';
import { MachineModel } from '#/family';
import { deviceOfAddress } from './device_of_address';

const device = (sn: string) => MachineModel.fromJson({ sn, model: 'LD-S1' })!;
// The first two mask alike ("LD20****0001").
const family = [device('LD2024A0000001'), device('LD2099Z0000001'), device('LD2024B0000002')];

describe('deviceOfAddress', () => {
  // Columns: case name, masked number from the address, selected serial number, expected serial
  // number or null.
  it.each([
    ['the one device its masked number names', 'LD20****0002', 'LD2024A0000001', 'LD2024B0000002'],
    ['the selected one of two that mask alike', 'LD20****0001', 'LD2099Z0000001', 'LD2099Z0000001'],
    ['none of two that mask alike when neither is selected', 'LD20****0001', 'LD2024B0000002', null],
    ['none for a number no device masks to', 'LD20****0009', 'LD2024A0000001', null],
    ['the selected device for an address without a number', null, 'LD2024B0000002', 'LD2024B0000002'],
    ['none without a number when nothing is selected', null, '', null],
  ])('%s', (_n, masked, selected, sn) => {
    // A missing device becomes null here, so one comparison serves both outcomes.
    expect(deviceOfAddress(family, masked, selected)?.sn ?? null).toBe(sn);
  });
});
