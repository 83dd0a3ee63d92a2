/*
 * Checks the exact JSON text that a consent write sends through a fake request, including the
 * order of its keys.
 */
import { describe, expect, it } from 'vitest';
import { RequestFake } from '../../../../tests/support/request_fake';
import { PrivacyRepository } from './privacy_repository';

describe('PrivacyRepository.postPrivacyStatus', () => {
  // The third row passes `parentCompany` first yet expects it last, and shows that a refused
  // consent is sent as false, not dropped.
  it.each([
    [{ sitPosture: true }, '{"sitPosture":true}'],
    [{ parentCompany: true }, '{"parentCompany":true}'],
    [{ parentCompany: false, sitPosture: true }, '{"sitPosture":true,"parentCompany":false}'],
  ])('%o sends only the consents given, sitPosture first', async (given, body) => {
    const request = new RequestFake();
    await new PrivacyRepository(request).postPrivacyStatus(given);
    expect(request.sent.map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', '/api/station/v1/system/function/privacy', body],
    ]);
  });
});
