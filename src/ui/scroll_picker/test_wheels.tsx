import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LocalizationScope } from '#/l10n';

/** Renders inside the texts scope and waits for it to load. */
export async function renderWithTexts(ui: ReactElement, readyTestId = 'picker-sheet') {
  const out = render(<LocalizationScope>{ui}</LocalizationScope>);
  await screen.findByTestId(readyTestId);
  return out;
}

/** Rows are 64 px where layout is missing (jsdom), so a row index maps straight to scrollTop. */
export function turnWheel(testId: string, position: number): void {
  const el = screen.getByTestId(testId);
  const rows = el.querySelectorAll<HTMLElement>('.wheel-row');
  const cur = Math.round(el.scrollTop / 64);
  const curPos = Number(rows[cur]?.dataset.position ?? 0);
  const target = cur - curPos + position;
  act(() => {
    el.scrollTop = target * 64;
    fireEvent.scroll(el);
  });
}

/** The list position of the row under the band. */
export function wheelPosition(testId: string): number {
  const el = screen.getByTestId(testId);
  const rows = el.querySelectorAll<HTMLElement>('.wheel-row');
  return Number(rows[Math.round(el.scrollTop / 64)]?.dataset.position);
}

/** Texts of the rows drawn as selected. */
export function selectedTexts(testId: string): string[] {
  const el = screen.getByTestId(testId);
  return [
    ...new Set(
      [...el.querySelectorAll<HTMLElement>('.wheel-row[data-selected="true"]')].map(
        (r) => r.textContent ?? '',
      ),
    ),
  ];
}
