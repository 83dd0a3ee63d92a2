/*
 * Pins down the decisions taken before a parent or child account is closed, using the two pure
 * step functions on ready-made repository answers. Every table row gives the arguments and the
 * whole expected step, so a wrong order of refusals shows as a different kind or code. No holder
 * or network is involved; the helpers build the answers.
 */
import { describe, expect, it } from 'vitest';
import { ParentModel } from '#/common/models/parent_model';
import { StudentModel } from '#/common/models/student_model';
import { Repository } from '#/network/repository';
import { AllFamilyModel, MachineModel, StudentAccountModel, StudentAccountModelList } from '#/family';
import { closeAccountStep, closeChildStep } from './close_account_check';

const parent = (uid: string, isFamilyOwner: boolean) => ParentModel.fromJson({ uid, isFamilyOwner });
/**
 * The decision looks only at the parents, so the first list of the model can stay empty.
 */
const family = (...parents: ParentModel[]) => Repository.success(new AllFamilyModel([], parents));
/**
 * The assertion after fromJson is there because its type allows null; these inputs are expected to
 * parse.
 */
const machines = (...m: [string, boolean][]) =>
  Repository.success(m.map(([sn, selfManager]) => MachineModel.fromJson({ sn, selfManager })!));

/**
 * Typing the data as never lets one failed answer stand in for a family, device or child list
 * alike. Without a msg the expected reason is an empty string.
 */
const offline = Repository.error<never>(-1010);
const serverDown = Repository.error<never>(500, { msg: '服务繁忙' });
const unreadable = Repository.error<never>(1020);

describe('closeAccountStep', () => {
  // The rows follow the order of precedence: failed family read, failed device read, ownership,
  // administered devices, then confirm. Taking the types from the function keeps each row in step
  // with its signature.
  it.each<[string, Parameters<typeof closeAccountStep>, ReturnType<typeof closeAccountStep>]>([
    [
      'a failed family read refuses with its reason, whatever the devices say',
      ['p1', serverDown, machines()],
      { kind: 'readFailed', code: 500, msg: '服务繁忙' },
    ],
    [
      'a failed device read refuses, also for a parent who owns nothing',
      ['p1', family(parent('p1', false)), offline],
      { kind: 'readFailed', code: -1010, msg: '' },
    ],
    [
      'both failed: the family read is told',
      ['p1', unreadable, offline],
      { kind: 'readFailed', code: 1020, msg: '' },
    ],
    [
      'a failed device read refuses also an owner: nothing is told before every read came',
      ['p1', family(parent('p1', true)), offline],
      { kind: 'readFailed', code: -1010, msg: '' },
    ],
    [
      'an owner who also administers a device: the owner refusal only',
      ['p1', family(parent('p1', true)), machines(['A', true])],
      { kind: 'familyOwner' },
    ],
    [
      "another parent's ownership is not the parent's",
      ['p1', family(parent('p0', true), parent('p1', false)), machines(['X', false])],
      { kind: 'confirm' },
    ],
    [
      'the administered devices in list order',
      ['p1', family(parent('p1', false)), machines(['A', true], ['X', false], ['B', true])],
      { kind: 'deviceManager', sns: ['A', 'B'] },
    ],
    [
      'a parent the family answer does not list owns no family',
      ['p1', family(parent('p0', true)), machines()],
      { kind: 'confirm' },
    ],
    [
      'an empty device answer is nothing to administer',
      ['p1', family(), Repository.success(null)],
      {
        kind: 'confirm',
      },
    ],
  ])('%s', (_n, args, step) => {
    expect(closeAccountStep(...args)).toEqual(step);
  });
});

describe('closeChildStep', () => {
  const choice = (...ids: string[]) =>
    Repository.success(
      new StudentAccountModelList(ids.map((studentId) => new StudentAccountModel({ studentId }))),
    );
  const own = (...ids: string[]) =>
    Repository.success(ids.map((studentId) => new StudentModel({ studentId })));

  // A hit in one readable list is enough, even when the other read failed. Without a hit, a failed
  // read outranks unknownChild, because the child may be in the list that did not arrive. The last
  // row puts an empty id into the choice list on purpose: it would match, so the function must
  // rule it out before searching.
  it.each<[string, Parameters<typeof closeChildStep>, ReturnType<typeof closeChildStep>]>([
    ['a child of the choice list', ['2002', choice('2001', '2002'), own()], { kind: 'confirm' }],
    [
      'a child of the own list while the choice list failed',
      ['2002', offline, own('2002')],
      { kind: 'confirm' },
    ],
    [
      'not found while the choice list failed: its reason, never "unknown"',
      ['2002', serverDown, own('2001')],
      { kind: 'readFailed', code: 500, msg: '服务繁忙' },
    ],
    [
      'not found while the own list failed: its reason',
      ['2002', choice('2001'), unreadable],
      { kind: 'readFailed', code: 1020, msg: '' },
    ],
    ['not found in two lists read in full', ['9999', choice('2001'), own('2001')], { kind: 'unknownChild' }],
    ['an empty id is no child', ['', choice(''), own()], { kind: 'unknownChild' }],
  ])('%s', (_n, args, step) => {
    expect(closeChildStep(...args)).toEqual(step);
  });
});
