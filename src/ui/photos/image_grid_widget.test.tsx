/*
 * Renders the grid with a varying number of made-up items and checks the layout, the row lengths,
 * the "+N" tile, the tap callbacks and the badges through test ids. The `grid` helper does the
 * rendering and hands back both tap mocks, so a test can tell which of them a click reached.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageGridWidget } from './image_grid_widget';

type Item = { url: string; doubt?: number };
/**
 * Only the first item has a count above zero, so a badge on another cell would show up as an extra
 * entry.
 */
const items = (n: number): Item[] =>
  Array.from({ length: n }, (_, i) => ({ url: `https://x/${i}.png`, doubt: i === 0 ? 2 : 0 }));
/**
 * The single layout renders no row elements, hence the empty list expected for one item.
 */
const rowSizes = () => screen.queryAllByTestId('grid-row').map((r) => r.children.length);

function grid(n: number, extra: Partial<Parameters<typeof ImageGridWidget<Item>>[0]> = {}) {
  const onImageTap = vi.fn();
  const onMoreTap = vi.fn();
  render(
    <ImageGridWidget
      items={items(n)}
      imageUrlOf={(i) => i.url}
      onImageTap={onImageTap}
      onMoreTap={onMoreTap}
      {...extra}
    />,
  );
  return { onImageTap, onMoreTap };
}

describe('ImageGridWidget', () => {
  // Six and seven items give the same rows; only the seventh brings the tile.
  it.each([
    [1, 'single', [], false],
    [2, 'pair', [2], false],
    [4, 'grid', [3, 1], false],
    [5, 'grid', [3, 2], false],
    [6, 'grid', [3, 3], false],
    [7, 'grid', [3, 3], true],
  ])('%i items: %s layout, rows %j, more tile %s', (n, layout, rows, more) => {
    grid(n);
    expect(screen.getByTestId('image-grid')).toHaveAttribute('data-layout', layout);
    expect(rowSizes()).toEqual(rows);
    expect(screen.queryByTestId('grid-more') !== null).toBe(more);
  });

  it('the more tile shows the rest and reports the sixth item; cells report their index', () => {
    const { onImageTap, onMoreTap } = grid(7);
    expect(screen.getByTestId('grid-more')).toHaveTextContent('+1');
    fireEvent.click(screen.getByTestId('grid-more'));
    expect(onMoreTap).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://x/5.png' }));
    fireEvent.click(screen.getAllByTestId('grid-cell')[4]);
    expect(onImageTap).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://x/4.png' }), 4);
    // Still one call after both clicks: the click on the tile did not also count as a tap on the
    // picture beneath it.
    expect(onImageTap).toHaveBeenCalledTimes(1);
  });

  it('badges only counts above zero, falling back to the built-in text', () => {
    grid(3, { errorCountOf: (i) => i.doubt, errorTextOf: () => null });
    expect(screen.getAllByTestId('grid-badge').map((b) => b.textContent)).toEqual(['存疑2题']);
  });

  it('no items gives an empty box', () => {
    grid(0);
    expect(screen.getByTestId('image-grid-empty')).toBeInTheDocument();
  });
});
