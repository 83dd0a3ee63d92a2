/*
 * Cuts the list to three and puts each avatar in an absolutely positioned slot whose offsets
 * depend on how many are shown, not on how many were passed.
 */
import type { CSSProperties, ReactNode } from 'react';
import { w } from '#/ui/screen_util';

export interface StackAvatarProps {
  avatars: readonly ReactNode[];
}

const centreY: CSSProperties = { position: 'absolute', top: '50%', transform: 'translateY(-50%)' };

/** Up to three overlapping avatars in an 88 x 40 box; later ones are drawn over earlier ones. */
export function StackAvatar({ avatars }: StackAvatarProps) {
  const shown = avatars.slice(0, 3);
  const slot = (i: number): CSSProperties => {
    // The later transform replaces the one spread from centreY, so the vertical shift has to be
    // repeated here.
    if (shown.length === 1) return { ...centreY, left: '50%', transform: 'translate(-50%, -50%)' };
    if (shown.length === 2) return i === 0 ? { ...centreY, left: w(12) } : { ...centreY, right: w(12) };
    const box: CSSProperties = {
      position: 'absolute',
      top: 0,
      width: w(40),
      height: w(40),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    };
    // Boxes of 40 start at 0, 24 and 88 - 40 = 48, so each covers 16 of the one before it.
    return i === 0 ? { ...box, left: 0 } : i === 1 ? { ...box, left: w(24) } : { ...box, right: 0 };
  };
  return (
    <div
      data-testid="stack-avatar"
      style={{ position: 'relative', width: w(88), height: w(40), flex: 'none' }}
    >
      {shown.map((a, i) => (
        <div key={i} data-testid={`stack-avatar-slot-${i}`} style={{ ...slot(i), zIndex: i + 1 }}>
          {a}
        </div>
      ))}
    </div>
  );
}
