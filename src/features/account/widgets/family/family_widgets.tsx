/*
 * Holds the pieces the family pages draw with: a member row with its owner badge, the grouping of
 * members for a grouped list, and the bottom button. None of them keeps state; data comes in
 * through props and taps go out through callbacks. `memberGroups` leaves the row's look to its
 * caller, so a page can supply a MemberRow with its own trailing picture and tap handling.
 */
import type { ReactNode } from 'react';
import type { ParentModel } from '#/common/models/parent_model';
import { useS } from '#/l10n';
import { Button } from '#/ui/button/button';
import type { GroupData } from '#/ui/group_listview/grouped_list_view';
import { h, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { getIdentityImage } from '../../models/family/identity_image_constant';
import styles from '../../pages/family/family.module.css';

export function OwnerBadge({ className }: { className?: string }) {
  const s = useS();
  return <span className={`${styles.badge} ${className ?? ''}`}>{s.FamilyManagerOwner}</span>;
}

export function MemberRow({
  member,
  isMe,
  trailing,
  onTap,
}: {
  member: ParentModel;
  isMe: boolean;
  /**
   * An image address, used directly as the `src` of the picture at the row's end.
   */
  trailing: string;
  onTap: () => void;
}) {
  const s = useS();
  return (
    <TapWidget testId="family-member-row" onTap={onTap}>
      <div className={styles.memberRow}>
        <img src={getIdentityImage(member.identity)} alt="" className={styles.memberImage} />
        <div className={styles.memberTexts}>
          <div className={styles.memberLine}>
            <span className={styles.memberName}>{`${member.identity}${isMe ? '（我）' : ''}`}</span>
            {member.isFamilyOwner && <OwnerBadge />}
          </div>
          <span className={styles.memberPhone}>{`${s.FamilyManagerPhoneNumber}${member.phone}`}</span>
        </div>
        <img src={trailing} alt="" className={styles.memberTrailing} />
      </div>
    </TapWidget>
  );
}

/** One white group per member, drawn by `row`. */
export function memberGroups(
  members: readonly ParentModel[],
  row: (m: ParentModel) => ReactNode,
): GroupData[] {
  // The index is part of the id so that two entries with the same uid stay distinct: uid 7 at
  // positions 0 and 1 gives `7-0` and `7-1`. `row` runs when the list calls the builder, not while
  // the groups are being made.
  return members.map((m, i) => ({
    backgroundColor: '#FFFFFF',
    items: [{ id: `${m.uid}-${i}`, title: m.identity, builder: () => row(m) }],
  }));
}

/** The wide round button at the foot of the family pages. */
export function FamilyBottomButton({
  text,
  onTap,
  testId,
  enabled,
}: {
  text: string;
  onTap: () => void;
  testId: string;
  enabled?: boolean;
}) {
  return (
    <div className={styles.bottom}>
      <Button
        text={text}
        width="100%"
        height={h(56)}
        radius={w(32)}
        enabled={enabled}
        onTap={onTap}
        testId={testId}
      />
    </div>
  );
}
