const DIR = '/assets/images/family_manager';

/** Identity texts and their pictures; the empty text's picture stands for every other identity. */
export class IdentityImageConstant {
  /** Built fresh on each use, in the order the chooser offers them. */
  static get table(): ReadonlyArray<readonly [string, string]> {
    return [
      ['爸爸', `${DIR}/id_baba.webp`],
      ['妈妈', `${DIR}/id_mama.webp`],
      ['爷爷', `${DIR}/id_yeye.webp`],
      ['奶奶', `${DIR}/id_nainai.webp`],
      ['外公', `${DIR}/id_waigong.webp`],
      ['外婆', `${DIR}/id_waipo.webp`],
      ['哥哥', `${DIR}/id_gege.webp`],
      ['姐姐', `${DIR}/id_jiejie.webp`],
      ['', `${DIR}/id_other.webp`],
    ];
  }

  /** The eight fixed identities, in table order. */
  static get fixedIdentities(): string[] {
    return IdentityImageConstant.table.map(([k]) => k).filter((k) => k !== '');
  }
}

export const OTHER_IDENTITY_IMAGE = `${DIR}/id_other.webp`;

/** The picture of an identity; a custom one (or "自定义") gets the picture for other identities. */
export function getIdentityImage(identity: string | null | undefined): string {
  const row = IdentityImageConstant.table.find(([k]) => k === identity && k !== '');
  return row ? row[1] : OTHER_IDENTITY_IMAGE;
}
