/*
 * Keeps a banner's current page index and passes it with the colours and sizes to the painter that
 * draws the dots. The index starts at 0 and changes through the ref handle, so a page change
 * renders this widget without rendering its owner.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { IndicatorPainter } from '#/ui/chart/indicator_painter';
import { widthRatio } from '#/ui/screen_util';

export interface BannerIndicatorWidgetProps {
  count: number;
  activeColor?: string;
  inactiveColor?: string;
  dotRadius?: number;
  activeWidth?: number;
  spacing?: number;
}

export interface BannerIndicatorHandle {
  updateIndex(index: number): void;
}

/** Page dots under a banner, the current page as a pill; the owner calls `updateIndex` on page changes. */
export const BannerIndicatorWidget = forwardRef<BannerIndicatorHandle, BannerIndicatorWidgetProps>(
  function BannerIndicatorWidget(
    {
      count,
      activeColor = '#75ACFF',
      inactiveColor = 'rgba(0, 0, 0, 0.12)',
      dotRadius = 3,
      activeWidth = 24,
      spacing = 8,
    },
    ref,
  ) {
    const [current, setCurrent] = useState(0);
    // The empty list keeps one handle for the widget's life; it uses only the state setter, which
    // React keeps stable.
    useImperativeHandle(ref, () => ({ updateIndex: (i: number) => setCurrent(i) }), []);
    return (
      <IndicatorPainter
        currentIndex={current}
        count={count}
        activeColor={activeColor}
        inactiveColor={inactiveColor}
        dotRadius={dotRadius}
        activeWidth={activeWidth}
        spacing={spacing}
        s={widthRatio()}
      />
    );
  },
);
