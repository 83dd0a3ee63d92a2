/*
 * Checks the eye-care configuration records as they come out of the repositories, then the
 * GuardCubit that holds four of them. The first part covers defaults, a wrongly typed value and
 * copying. The second passes small fake repositories and a selection function to the cubit, and
 * counts its emits with a subscriber to show which answers change the state and which leave it
 * alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Repository, Status } from '#/network/repository';
import { DistanceConfigModel } from '#/features/eye_care/models/distance_config_model';
import { LyingMonitorModel } from '#/features/eye_care/models/lying_monitor_model';
import { PrivacyModel } from '#/features/eye_care/models/privacy_model';
import { ShakeMonitorModel } from '#/features/eye_care/models/shake_monitor_model';
import { SitConfigModel } from '#/features/eye_care/models/sit_config_model';
import { DistanceRepository } from '#/features/eye_care/repository/distance_repository';
import { PrivacyRepository } from '#/features/eye_care/repository/privacy_repository';
import { SitRepository } from '#/features/eye_care/repository/sit_repository';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { GuardCubit } from './guard_cubit';

/**
 * Answers every request with the same data, so the path does not matter.
 */
const ok = (data: unknown) => new RequestFake(() => envelope(data));

/**
 * A context whose holders return one stub for whatever is looked up, with an empty current child
 * id.
 */
const noChild = { holders: { get: () => ({ getCurrentStudentId: () => '' }) } } as never;

describe('eye configuration records', () => {
  it('read their defaults from an empty answer and fail on a wrongly typed value', async () => {
    const distance = await new DistanceRepository(ok({})).getDistanceStatus();
    expect(distance.data).toEqual(new DistanceConfigModel(false, 1, 30, 30, false));
    expect(String(distance.data)).toBe(
      'DistanceConfigModel{status: false, remindFrequency: 1, minDistance: 30, bestDistance: 30, soundState: false}',
    );
    // The string 'on' is not converted to a boolean; the whole read ends as an error instead.
    expect((await new DistanceRepository(ok({ status: 'on' })).getDistanceStatus()).status).toBe(
      Status.ERROR,
    );
    const privacy = await new PrivacyRepository(
      ok({ parentCompany: true, sitPosture: true }),
    ).getPrivacyStatus();
    expect(privacy.data).toEqual(new PrivacyModel(true, true, false));
    expect(String(privacy.data!.clone({ sitPosture: false }))).toBe(
      'PrivacyModel{parentCompany: true, sitPosture: false, calendar: false}',
    );
  });

  it('sitting posture: on for either mode; the total switch writes continuous only', () => {
    const sit = SitConfigModel.fromJson({ automaticState: true })!;
    expect(sit.isOn).toBe(true);
    // updateTotalSwitch changes its object in place, so it is applied to a clone, and the last
    // line checks that the original still has its automatic mode.
    const copy = sit.clone();
    copy.updateTotalSwitch(true);
    expect([copy.manualState, copy.automaticState]).toEqual([true, false]);
    expect(sit.automaticState).toBe(true);
  });
});

describe('GuardCubit', () => {
  it('asks for the sitting posture with an empty child id when there is no current child', async () => {
    const request = ok({ manualState: true });
    const cubit = new GuardCubit({ sitRepository: new SitRepository(request), selection: () => '' });
    await cubit.fetchSitConfig(noChild);
    expect(request.sent.map((r) => r.query)).toEqual([{ studentId: '' }]);
    expect(cubit.state.sitConfigModel.manualState).toBe(true);
  });

  it('keeps each record through a failure, an empty answer or a throw', async () => {
    const before = new ShakeMonitorModel(true, false);
    // Each repository fails in its own way: success without data, an error result and a rejected
    // promise.
    const cubit = new GuardCubit({
      shakeRepository: { getShakeStatus: async () => Repository.success(null) },
      lyingRepository: { getLyingStatus: async () => Repository.error(500, { msg: 'x' }) },
      distanceRepository: {
        getDistanceStatus: () => Promise.reject(new Error('boom')),
      },
      selection: () => '',
    });
    // Set before subscribing, so that this emit is not counted among those the reads might cause.
    cubit.refreshShakeConfig(before);
    const seen = vi.fn();
    cubit.subscribe(seen);
    await cubit.fetchShakeStatus();
    await cubit.fetchLyingStatus();
    await cubit.fetchDistanceStatus();
    expect(seen).not.toHaveBeenCalled();
    // Identity is compared: the very record set above is still held.
    expect(cubit.state.shakeConfig).toBe(before);
    expect(cubit.state.lyingConfigModel).toBe(LyingMonitorModel.empty);
  });

  it('a new record always rebuilds, even with equal values; an answer for another selection is dropped', async () => {
    let selection = 'c1/a';
    // Keeps the promise's resolver outside, so the test decides when the answer arrives.
    let resolve!: (r: Repository<LyingMonitorModel | null>) => void;
    const cubit = new GuardCubit({
      lyingRepository: { getLyingStatus: () => new Promise((r) => (resolve = r)) },
      selection: () => selection,
    });
    const seen = vi.fn();
    cubit.subscribe(seen);
    cubit.refreshLyingConfig(new LyingMonitorModel(false, false));
    cubit.refreshLyingConfig(new LyingMonitorModel(false, false));
    // Both records hold the same values, but each is a new object and therefore a change of its
    // own.
    expect(seen).toHaveBeenCalledTimes(2);

    const run = cubit.fetchLyingStatus();
    // The selection moves from c1/a to c1/b after the request began and before its answer, so the
    // record with true must not be shown.
    selection = 'c1/b';
    resolve(Repository.success(new LyingMonitorModel(true, true)));
    await run;
    expect(cubit.state.lyingConfigModel.state).toBe(false);
  });
});
