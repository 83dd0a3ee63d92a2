/** One of the small gifts the parent can send during a live view. */
export interface Gift {
  /** The type number the server takes. */
  readonly type: number;
  readonly name: string;
  /** The picture under "assets/images/common/". */
  readonly picture: string;
}

/** The gifts in the order shown. */
export const GIFTS: readonly Gift[] = [
  { type: 7, name: '爱心', picture: 'ic_accompanied_love.webp' },
  { type: 6, name: '掌声', picture: 'ic_accompanied_applause.webp' },
  { type: 5, name: '红花', picture: 'ic_accompanied_flower.webp' },
  { type: 8, name: '星星', picture: 'ic_accompanied_star.webp' },
  { type: 1, name: '热水', picture: 'ic_accompanied_hot_water.webp' },
  { type: 3, name: '水果', picture: 'ic_accompanied_watermelon.webp' },
  { type: 2, name: '牛奶', picture: 'ic_accompanied_milk.webp' },
  { type: 4, name: '鸡腿', picture: 'ic_accompanied_chicken_leg.webp' },
];

/** Gifts a day. */
export const DAILY_GIFT_LIMIT = 3;

export const giftName = (type: number): string => GIFTS.find((g) => g.type === type)?.name ?? '';
