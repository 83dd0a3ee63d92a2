// Lint fixture: half of an import cycle (never built or run).
import { b } from './cycle_b';

export const a = () => b + 1;
