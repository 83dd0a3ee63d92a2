/*
 * Pins how the call records read server JSON and what they give away as text. The tables cover
 * room validity, the state code lookup and the required quota values; the remaining tests cover
 * defaults, dropped events and the masking of sensitive fields in logs.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from '#/navigation/route_args';
import { CallDurationModel } from './call_duration_model';
import { CallInfoModel } from './call_info_model';
import { CallRemoteState, CallRemoteStateWarningType } from './call_remote_state';
import { CallStatusModel } from './call_status_model';
import { CallStudentInfo } from './call_student_info';

// Type 0 decides before the events are looked at. Otherwise only a device hang-up code ends the
// room: 1013 merely informs, so the loop goes on to 1009, while 2001 has no warning type and 4242
// has no entry, so both leave the room valid.
describe('CallStatusModel.isValid', () => {
  it.each<[string, unknown, boolean]>([
    ['type 0, no events', { type: 0, eventInfos: [] }, false],
    ['type 2 with the parent hang-up 2001', { type: 2, eventInfos: [{ type: 2001 }] }, true],
    [
      'type 2 with 1013 then 1009 (a device hang-up)',
      { type: 2, eventInfos: [{ type: 1013 }, { type: 1009 }] },
      false,
    ],
    ['type 2 with an unknown code', { type: 2, eventInfos: [{ type: 4242, content: 'x' }] }, true],
    ['type 1 with eventInfos null', { type: 1, eventInfos: null }, true],
    ['type 1 without eventInfos', { type: 1, roomId: 7 }, true],
  ])('%s', (_n, json, valid) => {
    expect(CallStatusModel.fromJson(json)!.isValid()).toBe(valid);
  });

  // Strictness differs by level. An event with a text as its type is lost alone, and the 1004
  // after it still ends the room; a wrong type on the record itself, or an object in place of the
  // list, makes the whole read null.
  it('drops an unreadable event and keeps the others; a wrongly typed room fails the read', () => {
    const m = CallStatusModel.fromJson({ type: 2, eventInfos: [{ type: 'x' }, { type: 1004 }] })!;
    expect(m.eventInfos.map((e) => e.type)).toEqual([1004]);
    expect(m.isValid()).toBe(false);
    expect(CallStatusModel.fromJson({ type: '2' })).toBeNull();
    expect(CallStatusModel.fromJson({ type: 2, eventInfos: {} })).toBeNull();
  });
});

describe('CallRemoteState.fromCode', () => {
  it.each<[number, number | null, CallRemoteStateWarningType | undefined]>([
    [1004, 1004, CallRemoteStateWarningType.hangUp],
    [1013, 1013, CallRemoteStateWarningType.tips],
    [2003, 2003, undefined],
    [0, null, undefined],
    [2006, null, undefined],
  ])('%i', (code, found, kind) => {
    // A parent code and an unknown code both give an undefined warning type, so the code is
    // compared too: 2003 is found, 2006 is not.
    const s = CallRemoteState.fromCode(code);
    expect(s?.code ?? null).toBe(found);
    expect(s?.warningType).toBe(kind);
  });

  it('the parent messages go on the wire verbatim, the doubled 端 included', () => {
    expect(CallRemoteState.fromCode(2004)!.message).toBe('家长端端摄像头关闭');
    expect(String(CallRemoteState.parentRefuse)).toBe(
      'CallRemoteState{code: 2005, message: 家长端端拒绝通话}',
    );
  });
});

describe('call records', () => {
  it('CallInfoModel takes defaults for missing keys and refuses a wrongly typed one', () => {
    const m = CallInfoModel.fromJson({ roomId: 1234 })!;
    expect([m.sdkAppId, m.userId, m.userSig, m.roomId, m.callType]).toEqual([0, '', '', 1234, 0]);
    expect(CallInfoModel.fromJson({ roomId: '1234' })).toBeNull();
  });

  // Covers the three ways a record can become text: the route log form, JSON with the record
  // nested in another object, and string conversion.
  it('neither the log text nor the JSON of the credentials carries the user signature', () => {
    const m = new CallInfoModel(1400, 'SECRET-SIG', 'parent_1', 55, 2);
    for (const text of [textForm(m), JSON.stringify({ extra: m }), String(m)]) {
      expect(text).not.toContain('SECRET-SIG');
      // The room number must still appear, so an empty text would not pass.
      expect(text).toContain('55');
    }
    // The signature is withheld only from texts; the room parameters need it to enter.
    expect(m.convertToTRTCParams()).toMatchObject({
      userSig: 'SECRET-SIG',
      roomId: 55,
      role: 'anchor',
      strRoomId: '',
    });
  });

  it('the callee log text masks the serial number', () => {
    const text = textForm(new CallStudentInfo('2001', '小明', 'LD2024A0000001', '', 600));
    expect(text).not.toContain('LD2024A0000001');
    // The first and last four characters stay readable, which is enough to tell devices apart in a
    // log.
    expect(text).toContain('LD20****0001');
  });

  it.each<[string, unknown, boolean]>([
    [
      'all four',
      { monthVideoDuration: 50, monthAudioDuration: 50, monthVideoUsed: 1, monthAudioUsed: 2 },
      true,
    ],
    ['one missing', { monthVideoDuration: 50, monthAudioDuration: 50, monthVideoUsed: 1 }, false],
    [
      'one as text',
      { monthVideoDuration: '50', monthAudioDuration: 50, monthVideoUsed: 1, monthAudioUsed: 2 },
      false,
    ],
  ])('CallDurationModel with %s', (_n, json, readable) => {
    // A missing key and a number sent as text both refuse the whole record, although the other
    // three values are good.
    expect(CallDurationModel.fromJson(json) !== null).toBe(readable);
  });
});
