// One chunk for the three pages and the update's logic: the first chunk names one file, not ten.
const load = () => import('./update_code');

/** The settings feature's pages, each loaded on first show. */
export const settingsPages = {
  CheckUpdatePage: () => load().then((m) => ({ default: m.CheckUpdatePage })),
  AndroidUpdatePage: () => load().then((m) => ({ default: m.AndroidUpdatePage })),
  ForceUpdatePage: () => load().then((m) => ({ default: m.ForceUpdatePage })),
};

export const loadUpdateCode = load;
