/*
 * Checks that views of one address share a single read of the media cache and that a failed read
 * is repeated by the next view. Both tests replace the cache read with a spy, mount a view, let
 * its load settle, unmount it and mount a second one. The number of reads then tells whether the
 * first result was kept.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedManager } from '#/common/media_cache';
import { CacheImage } from './cache_image';
import { CacheImageWidget } from './cache_image_widget';

afterEach(() => {
  // Loaded pictures sit in static maps, so one test's picture would otherwise be ready in the
  // next.
  CacheImage.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('CacheImageWidget', () => {
  it('loads once per address, and a view made again after the load draws the picture in its first render', async () => {
    const read = vi
      .spyOn(CachedManager, 'getMediaResourceFile')
      .mockResolvedValue(new File([new Uint8Array([1, 2, 3])], 'icon.png'));
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:icon', revokeObjectURL: () => {} }),
    );
    const first = render(<CacheImageWidget url="https://cdn.example/icon.png" />);
    expect(screen.getByTestId('cache-image-empty')).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByTestId('cache-image')).toHaveAttribute('src', 'blob:icon');
    first.unmount();

    // A row scrolled back into view: no empty frame, no second read.
    render(<CacheImageWidget url="https://cdn.example/icon.png" />);
    // No wait comes before this check: the first render already takes the picture from the ready
    // map.
    expect(screen.getByTestId('cache-image')).toHaveAttribute('src', 'blob:icon');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a failed load is tried again by the next view', async () => {
    const read = vi.spyOn(CachedManager, 'getMediaResourceFile').mockRejectedValue(new Error('offline'));
    const first = render(<CacheImageWidget url="https://cdn.example/x.png" />);
    await act(async () => {});
    expect(screen.getByTestId('cache-image-empty')).toBeInTheDocument();
    first.unmount();
    render(<CacheImageWidget url="https://cdn.example/x.png" />);
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(2);
  });
});
