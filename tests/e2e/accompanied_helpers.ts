/** The accompanied-learning routes, the company-state endpoint, and a Monday inside the seeded window. */
export const ENTRY = '/parentAccompaniedLearningPage';
export const LIVE = '/parentAccompaniedLearningLivePage';
export const STATE = '/api/station/v1/company/study/state/sn';
export const MONDAY_10 = new Date('2026-12-28T10:00:00+08:00');
