/*
 * Drives the accompanied-learning routes through signed calls as one parent, while unsigned
 * control posts play the device's side. The tests follow a connection from its start through the
 * polls to its end, then bend the device's behaviour, and also cover consents and gifts. Order
 * matters within a test, because reading the stream moves the poll counter on and each control
 * post changes what later reads answer.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPost, signedCall, startSandbox } from '../test_api';

const sb = startSandbox();

const STUDY = '/api/station/v1/company/study';
const STATE = '/api/station/v1/company/study/state/sn';
const STREAM = '/api/station/v1/company/study/video/stream/new';
const PRIVACY = '/api/station/v1/system/function/privacy';

/**
 * Resolves to the whole envelope, so a test can look at code for refusals and at data for answers.
 */
const api = (method: string, path: string, body?: unknown) =>
  signedCall(sb, method, path, { token: 'sandbox-token-parent-1001', body });
const read = (path: string, studentId = '2001') =>
  signedCall(sb, 'GET', path, { token: 'sandbox-token-parent-1001', query: { studentId } });
/**
 * Not a plain read: while a connection is open, each call counts as one poll.
 */
const stream = async () => (await read(STREAM)).data;

describe('accompanied learning in the sandbox', () => {
  it('seeds the two children and refuses a child of another family', async () => {
    const study = (await read(STUDY, '2001')).data;
    expect(study).toMatchObject({ companyType: 2, companyState: false });
    // The two day masks complement each other, so each of the seven positions falls in exactly one
    // window.
    expect(study.companyConfig).toEqual([
      { days: '0111110', startTime: '08:00', endTime: '21:00' },
      { days: '1000001', startTime: '00:00', endTime: '24:00' },
    ]);
    expect((await read(STUDY, '2002')).data.companyType).toBe(3);
    expect((await read(STUDY, '9999')).code).toBe(40401);
  });

  it('starts the streams two polls after a connection began, and counts it once when it ends', async () => {
    // No connection is open yet, so this call is answered before the poll counter moves and does
    // not shorten the wait below.
    expect(await stream()).toMatchObject({ state: false });
    expect((await api('POST', STATE, { studentId: '2001', companyState: true })).code).toBe(0);
    // With readyAfter at 2, polls 1 and 2 are still waiting and poll 3 is the first above the
    // limit.
    expect(await stream()).toMatchObject({ state: false, cameraStream: '' });
    expect(await stream()).toMatchObject({ state: false });
    const ready = await stream();
    expect(ready.state).toBe(true);
    expect(ready.cameraStream).toMatch(/\/sandbox-media\/media\/clip\.webm\?stream=camera$/);
    expect(ready.screenStream).toMatch(/stream=screen$/);
    // One more poll after the streams were handed out must not add a second connection to the
    // count.
    await stream();
    const count = async () => (await read('/api/station/v1/company/study/number')).data;
    expect(await count()).toBe(0);
    expect((await read(STUDY, '2001')).data.companyState).toBe(true);
    await api('POST', STATE, { studentId: '2001', companyState: false });
    expect(await count()).toBe(1);
    // The entry's own false post on leaving, and a started connection that never streamed, count nothing.
    await api('POST', STATE, { studentId: '2001', companyState: false });
    await api('POST', STATE, { studentId: '2001', companyState: true });
    await api('POST', STATE, { studentId: '2001', companyState: false });
    expect(await count()).toBe(1);
  });

  it('plays the device behaviour set by its control: reasons, one address, never ready', async () => {
    await api('POST', STATE, { studentId: '2001', companyState: true });
    await sandboxPost(sb, '/__sandbox/device/company-study', { errorCode: [20008] });
    expect(await stream()).toMatchObject({ state: false, errorCode: ['20008'] });
    // The control replaces the whole behaviour, so leaving out errorCode clears 20008. It acts on
    // the running connection, with no new start needed.
    await sandboxPost(sb, '/__sandbox/device/company-study', { readyAfter: 0, screenStream: false });
    expect(await stream()).toMatchObject({ state: true, screenStream: '' });
    // These polls are numbers 3 to 6 of the connection, past the default wait of two, so only the
    // never flag holds the stream back.
    await sandboxPost(sb, '/__sandbox/device/company-study', { never: true });
    for (let i = 0; i < 4; i++) expect((await stream()).state).toBe(false);
    await sandboxPost(sb, '/__sandbox/device/company-study/counts', { studentId: '2001', connections: 7 });
    expect((await read('/api/station/v1/company/study/number')).data).toBe(7);
  });

  it('keeps each consent the parent sent and no other', async () => {
    expect((await api('GET', PRIVACY)).data).toEqual({
      parentCompany: false,
      sitPosture: false,
      calendar: false,
    });
    await api('POST', PRIVACY, { parentCompany: true });
    // Leaves out parentCompany, which must stay true, and sends calendar, which must still read
    // false.
    await api('POST', PRIVACY, { sitPosture: true, calendar: true });
    expect((await api('GET', PRIVACY)).data).toEqual({
      parentCompany: true,
      sitPosture: true,
      calendar: false,
    });
  });

  it('answers the live page watch as its control sets it, and counts gifts per child', async () => {
    const config = async () => (await api('GET', '/api/station/v1/company/study/video/stream/config')).data;
    const live = async () =>
      (await api('POST', '/api/station/v1/company/study/stream/sn', { studentId: '2001', sn: 'SN1' })).data;
    expect((await config()).errorCode).toEqual([]);
    expect(await live()).toBe(true);
    // Codes go in as numbers and come back as strings.
    await sandboxPost(sb, '/__sandbox/device/company-study/watch', { errorCode: [20005], live: false });
    expect((await config()).errorCode).toEqual(['20005']);
    expect(await live()).toBe(false);
    // Sets the count to 2 for today, so the gift below makes it 3; the other child's count stays
    // 0.
    await sandboxPost(sb, '/__sandbox/device/company-study/counts', { studentId: '2001', gifts: 2 });
    expect(
      (await api('POST', '/api/station/v1/company/study/gift', { studentId: '2001', giftType: 5 })).data,
    ).toBe(3);
    expect((await read('/api/station/v1/company/study/gift/number')).data).toBe(3);
    expect((await read('/api/station/v1/company/study/gift/number', '2002')).data).toBe(0);
  });
});
