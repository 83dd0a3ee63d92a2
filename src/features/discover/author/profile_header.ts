import type { UserDetailModel } from './user_detail_model';

export interface HeaderValues {
  avatar: string;
  name: string;
  description: string;
}

/** The route's values until a detail has loaded; then the detail's, the route's name under an empty nickname. */
export function headerValues(route: HeaderValues, detail: UserDetailModel | null): HeaderValues {
  if (!detail) return route;
  return {
    avatar: detail.headPicUrl,
    name: detail.userNickName || route.name,
    description: detail.userDescription,
  };
}

/** Over 50 characters: the first 50 and "...". */
export function shortDescription(text: string): string {
  const chars = [...text];
  return chars.length > 50 ? `${chars.slice(0, 50).join('')}...` : text;
}

/** Header and bar opacity from the outer scroll offset: the header fades out from 44 to 137. */
export function headerFade(offset: number): { header: number; bar: number } {
  if (offset <= 44) return { header: 1, bar: 0 };
  if (offset >= 137) return { header: 0, bar: 1 };
  const t = (offset - 44) / 93;
  return { header: 1 - t, bar: t };
}
