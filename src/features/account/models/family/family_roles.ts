import type { ParentModel } from '#/common/models/parent_model';

export const MAX_FAMILY_PARENTS = 6;

/** What the signed-in parent may do in the circle, worked out from the family list. */
export interface FamilyRoles {
  ownUid: string | null;
  /** The first member with the own uid. */
  ownRecord: ParentModel | null;
  isOwner: boolean;
  /** The owner, a parent outside any circle, or one without a record may invite. */
  canInvite: boolean;
}

export function familyRoles(parents: readonly ParentModel[], ownUid: string | null | undefined): FamilyRoles {
  const uid = ownUid ?? null;
  const ownRecord = uid === null ? null : (parents.find((p) => p.uid === uid) ?? null);
  const isOwner = uid !== null && parents.some((p) => p.uid === uid && p.isFamilyOwner);
  const canInvite = isOwner || !ownRecord || (!ownRecord.isFamilyOwner && !ownRecord.hasFamily);
  return { ownUid: uid, ownRecord, isOwner, canInvite };
}

/** Who looks at a member's page, and what it offers. */
export interface MemberPageRoles {
  isSelf: boolean;
  /** The identity row has its arrow and opens the chooser. */
  canChangeIdentity: boolean;
  third: 'leave' | 'remove' | null;
}

export function memberPageRoles(
  parents: readonly ParentModel[],
  ownUid: string | null | undefined,
  memberUid: string,
): MemberPageRoles {
  const uid = ownUid ?? null;
  const ownRecord = uid === null ? null : (parents.find((p) => p.uid === uid) ?? null);
  const isSelf = uid !== null && uid === memberUid;
  const isOwner = ownRecord?.isFamilyOwner === true;
  const third = isSelf && ownRecord?.hasFamily === true ? 'leave' : isOwner ? 'remove' : null;
  return { isSelf, canChangeIdentity: isSelf || isOwner, third };
}
