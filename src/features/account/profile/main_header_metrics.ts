import { h } from '#/ui/screen_util';

/** Height of the row the main screen lays over its tabs; tabs leave this much room at the top. */
export const MAIN_HEADER_HEIGHT = `calc(env(safe-area-inset-top, 0px) + ${h(64)})`;
