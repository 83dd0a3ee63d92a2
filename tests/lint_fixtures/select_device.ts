// Lint fixture: a page that changes the selected device itself (never built or run).
import { Session } from '#/network/session';

export const pick = (sn: string) => Session.selectDevice('lumi-desk-wechat', sn);
