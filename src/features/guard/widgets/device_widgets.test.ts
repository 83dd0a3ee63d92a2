/*
 * Checks two pure functions behind the device widgets without rendering anything: the scroll
 * target of the chip strip and the online state of the selected device. Both run mainly on tables
 * of cases.
 */
import { describe, expect, it } from 'vitest';
import { MachineModel } from '#/family';
import { autoScrollTarget } from './device_switch_widget';
import { isSelectedDeviceOnline } from './online_tip_widget';

describe('automatic scroll to the selected chip', () => {
  // After the name come index, offset, viewport, largest offset and expected target, at one pixel
  // per unit; null means the strip stays put.
  it.each([
    ['second chip already in view', 1, 0, 313, 500, null],
    ['first chip left of the view', 0, 100, 313, 500, 0],
    ['chip less than 20 beyond the right edge', 2, 0, 330, 500, null],
    ['chip within 20 of the left edge', 1, 120, 313, 500, null],
    ['clamped move of 10 or less', 4, 240, 300, 248, null],
    // Fifth of five on a narrow view: right edge 16 inside, clamped to the largest offset.
    ['fifth of five, narrow view', 4, 0, 300, 267, 267],
    ['fifth of five, room to spare', 4, 0, 300, 1000, 283],
  ])('%s', (_name, index, offset, viewport, max, expected) => {
    expect(autoScrollTarget(index, offset, viewport, max)).toBe(expected);
  });

  it('scales every length with the design unit', () => {
    // Chip 4 ends at 2 * 567 = 1134; less the viewport of 600, plus an inset of 32, that is 566.
    expect(autoScrollTarget(4, 0, 600, 2000, 2)).toBe(566);
  });
});

describe('offline tip', () => {
  const list = [new MachineModel({ sn: 'A', onlineState: 1 }), new MachineModel({ sn: 'B', onlineState: 0 })];
  // A selection that cannot be matched to an online record counts as offline.
  it.each([
    ['selected online device', list, 'A', true],
    ['selected offline device', list, 'B', false],
    ['no match in the list', list, 'C', false],
    ['no selection yet', list, null, false],
    ['no list yet', null, 'A', false],
    ['a default record is offline', [new MachineModel({ sn: 'A' })], 'A', false],
  ])('%s', (_name, machines, sn, online) => {
    expect(isSelectedDeviceOnline(machines, sn)).toBe(online);
  });
});
