import { XLog } from '#/core/x_log';
import type { Repository } from '#/network/repository';
import type { RouteContext } from '#/navigation/route_context';
import { CoordinatorCubit, MachineCubit, MainStudentAccountCubit } from '#/family';
import type { CallDurationModel } from '#/features/calls/models/call_duration_model';
import { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { CALL_TYPE_VOICE } from '#/features/calls/models/call_type';
import { CallRepository } from '#/features/calls/repository/call_repository';
import { CallAccompaniedCubit } from '#/features/calls/cubits/call_accompanied_cubit';
import { CallDurationCubit } from '#/features/calls/cubits/call_duration_cubit';

/** The two holders of one talk: its duration counter and the talk itself. */
export interface TalkHolders {
  readonly duration: CallDurationCubit;
  readonly talk: CallAccompaniedCubit;
}

/** Who the talk is with, read from the selection when the holders are made. */
export interface TalkParty {
  studentId: string;
  studentName: string;
  avatarUrl: string;
  sn: string;
  wechatProductCode: string;
}

type FetchDuration = (studentId: string) => Promise<Repository<CallDurationModel>>;

/** The month's voice seconds left; null when the quota could not be read. */
export async function remainingTalkSeconds(fetch: FetchDuration, studentId: string): Promise<number | null> {
  const r = await fetch(studentId);
  if (!r.data) {
    XLog.i(`LiveTalkHolders: the call quota could not be read (${r.code})`);
    return null;
  }
  return Math.max(0, r.data.monthAudioDuration - r.data.monthAudioUsed) * 60;
}

/**
 * New talk holders for `party`. The talk's time is counted and reported as a voice call, whose
 * month quota it uses. `previousSeconds` (a re-initialisation) stands in only when the quota
 * request failed; a first start without the quota has 0 s.
 */
export async function makeTalkHolders(
  party: TalkParty,
  fetch: FetchDuration,
  previousSeconds: number | null = null,
): Promise<TalkHolders> {
  const left = await remainingTalkSeconds(fetch, party.studentId);
  const seconds = left ?? previousSeconds ?? 0;
  const student = new CallStudentInfo(party.studentId, party.studentName, party.sn, party.avatarUrl, seconds);
  const duration = new CallDurationCubit(student, CALL_TYPE_VOICE);
  return { duration, talk: new CallAccompaniedCubit(student, duration, party.wechatProductCode) };
}

/** The party of the selected device and the current child ("" for what is missing). */
export function talkPartyOf(context: Pick<RouteContext, 'holders'>): TalkParty {
  const sn = CoordinatorCubit.of(context).selection.sn;
  const device = sn === '' ? null : MachineCubit.getMachineCubit(context).getMachineBySn(sn);
  const child = MainStudentAccountCubit.getMainStudentAccountCubit(context).state.currentStudent;
  return {
    studentId: child?.studentId ?? '',
    studentName: child?.studentName ?? '',
    avatarUrl: child?.photoUrl ?? '',
    sn,
    wechatProductCode: device?.wechatProductCode ?? '',
  };
}

/** The holders of the live page's talk, made from the selection and this month's quota. */
export function makeLiveTalkHolders(
  context: Pick<RouteContext, 'holders'>,
  previousSeconds: number | null = null,
): Promise<TalkHolders> {
  const repository = new CallRepository();
  return makeTalkHolders(talkPartyOf(context), (id) => repository.fetchCallDuration(id), previousSeconds);
}
