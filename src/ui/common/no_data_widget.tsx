import { h, sp, w } from '#/ui/screen_util';

export const IMG_EMPTY = '/assets/images/common/empty.png';

/** A picture and one line of text in place of an empty list. */
export function NoDataWidget({ text, topGap }: { text: string; topGap: number }) {
  return (
    <div data-testid="no-data" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: h(topGap) }} />
      <img src={IMG_EMPTY} alt="" style={{ width: w(240), height: w(240), display: 'block' }} />
      <div style={{ height: h(8) }} />
      <div style={{ fontSize: sp(14), color: 'rgba(0,0,0,0.4)' }}>{text}</div>
    </div>
  );
}
