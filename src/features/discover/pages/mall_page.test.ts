/*
 * Checks which login records give the shop an identity: a parent with an id yields exactly its id,
 * name and gender, while an empty id or no record yields null.
 */
import { describe, expect, it } from 'vitest';
import { UserinfoModel } from '#/common/models/userinfo_model';
import { shopLoginOf } from './mall_page';

describe('shopLoginOf', () => {
  it('signs the shop in with the stored parent only', () => {
    const record = (parent: object) => UserinfoModel.fromJson({ token: 't', parent });
    expect(shopLoginOf(record({ uid: 'p-1', nickName: '妈妈', gender: 2 }))).toEqual({
      openUserId: 'p-1',
      nickName: '妈妈',
      gender: 2,
    });
    expect(shopLoginOf(record({ uid: '', nickName: '妈妈' }))).toBeNull();
    expect(shopLoginOf(null)).toBeNull();
  });
});
