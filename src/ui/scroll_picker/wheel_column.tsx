import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { h } from '#/ui/screen_util';
import { Listeners } from '#/core/listeners';
import type { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { positionOfRow, WHEEL_HEIGHT_UNITS, WHEEL_ROW_UNITS } from './wheel_rules';
import './wheel_column.css';

/** Holds the owner's selected index so that only the rows whose look changes re-render. */
class SelectionStore {
  private readonly listeners = new Listeners();
  constructor(public value: number) {}
  set(v: number): void {
    if (v === this.value) return;
    this.value = v;
    this.listeners.emit();
  }
  subscribe = (l: () => void): (() => void) => this.listeners.add(l);
}

export interface WheelColumnProps {
  values: readonly string[];
  controller: FixedExtentScrollController;
  /** Whether the column scrolls on without end; the caller applies the loop rule. */
  loop: boolean;
  /** The owner's selected position, used only to draw rows as selected. */
  selectedIndex: number;
  /** Whether the row of list position `position` is drawn as selected; default: equal positions. */
  isRowSelected?: (position: number, selectedIndex: number) => boolean;
  renderRow: (value: string, selected: boolean, position: number) => ReactNode;
  /** Told the list position of the row under the band whenever it changes by the user's hand. */
  onSelectedItemChanged: (position: number) => void;
  width: string;
  heightUnits?: number;
  rowUnits?: number;
  testId?: string;
}

const SETTLE_MS = 120;
const TAP_SCROLL_MS = 200;
/** Enough copies of a looping list that a fling never reaches the end before it is recentred. */
function copiesFor(length: number, loop: boolean): number {
  if (!loop || length === 0) return 1;
  const c = Math.max(5, Math.ceil(240 / length));
  return c % 2 === 0 ? c + 1 : c;
}

const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

interface RowProps {
  value: string;
  position: number;
  store: SelectionStore;
  isRowSelected: (position: number, selectedIndex: number) => boolean;
  renderRow: WheelColumnProps['renderRow'];
  rowHeight: string;
}

const Row = memo(function Row({ value, position, store, isRowSelected, renderRow, rowHeight }: RowProps) {
  const selected = useSyncExternalStore(
    store.subscribe,
    () => isRowSelected(position, store.value),
    () => isRowSelected(position, store.value),
  );
  return (
    <div
      className="wheel-row"
      style={{ height: rowHeight }}
      data-position={position}
      data-selected={selected}
    >
      {renderRow(value, selected, position)}
    </div>
  );
});

const samePosition = (p: number, s: number): boolean => p === s;

/**
 * One wheel: native scrolling with row snapping; a looping column renders its list several
 * times and is silently recentred on the middle copy once it comes to rest.
 */
export function WheelColumn(props: WheelColumnProps) {
  const {
    values,
    controller,
    loop,
    selectedIndex,
    width,
    heightUnits = WHEEL_HEIGHT_UNITS,
    rowUnits = WHEEL_ROW_UNITS,
  } = props;
  const isRowSelected = props.isRowSelected ?? samePosition;
  const length = values.length;
  const copies = copiesFor(length, loop);
  const midCopy = Math.floor(copies / 2);
  const el = useRef<HTMLDivElement>(null);
  const store = useMemo(() => new SelectionStore(selectedIndex), []); // eslint-disable-line react-hooks/exhaustive-deps
  const live = useRef({ props, lastReported: controller.initialItem, animating: 0, settle: 0 as any });
  live.current.props = props;

  useLayoutEffect(() => {
    store.set(selectedIndex);
  }, [selectedIndex, store]);

  const rowPx = (): number => {
    const row = el.current?.querySelector<HTMLElement>('.wheel-row');
    return row?.getBoundingClientRect().height || rowUnits;
  };
  const currentRow = (): number => Math.round((el.current?.scrollTop ?? 0) / rowPx());
  const rowFor = (position: number): number => {
    if (!loop) return Math.min(Math.max(position, 0), Math.max(length - 1, 0));
    // the nearest row showing that position, so a loop moves the short way round
    const cur = currentRow();
    const base = cur - positionOfRow(cur, length, true);
    let best = base + position;
    for (const cand of [best - length, best + length])
      if (Math.abs(cand - cur) < Math.abs(best - cur)) best = cand;
    return best;
  };

  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const s = live.current;
    const handle = {
      jumpTo(item: number) {
        if (!el.current) return;
        cancelAnimationFrame(s.animating);
        s.animating = 0;
        el.current.style.scrollSnapType = '';
        s.lastReported = item;
        el.current.scrollTop = rowFor(item) * rowPx();
      },
      animateTo(item: number, durationMs: number) {
        s.lastReported = item;
        scrollToRow(rowFor(item), durationMs);
      },
    };
    controller.attach(handle);
    // re-attached on every render; a move under way goes on (it is stopped on unmount)
    return () => controller.attach(null);
  });

  /** Moves the column to the rendered row `row` in `durationMs`; the scroll it makes is not reported. */
  const scrollToRow = (row: number, durationMs: number) => {
    const s = live.current;
    const target = el.current;
    if (!target) return;
    cancelAnimationFrame(s.animating);
    s.animating = 0;
    const from = target.scrollTop;
    const to = row * rowPx();
    if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      target.scrollTop = to;
      return;
    }
    target.style.scrollSnapType = 'none';
    // timed from the first frame's own clock
    let start = -1;
    const step = (now: number) => {
      if (start < 0) start = now;
      const t = Math.min(1, (now - start) / durationMs);
      target.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) s.animating = requestAnimationFrame(step);
      else {
        s.animating = 0;
        target.style.scrollSnapType = '';
      }
    };
    s.animating = requestAnimationFrame(step);
  };

  // Start on the controller's row (in the middle copy of a looping list).
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    live.current.lastReported = controller.selectedItem;
    node.scrollTop =
      ((loop ? midCopy * length : 0) + positionOfRow(controller.selectedItem, length, loop)) * rowPx();
    // a new list or loop mode restarts the column on the controller's row
  }, [controller, length, loop]); // eslint-disable-line react-hooks/exhaustive-deps

  const recentre = () => {
    const node = el.current;
    if (!node || !loop || length === 0) return;
    const px = rowPx();
    const row = Math.round(node.scrollTop / px);
    const copy = Math.floor(row / length);
    if (copy >= 1 && copy <= copies - 2) return;
    const target = midCopy * length + positionOfRow(row, length, true);
    node.scrollTop += (target - row) * px;
  };

  const onScroll = () => {
    const s = live.current;
    clearTimeout(s.settle);
    s.settle = setTimeout(recentre, SETTLE_MS);
    if (s.animating || length === 0) return;
    const pos = positionOfRow(currentRow(), length, loop);
    if (pos === s.lastReported) return;
    s.lastReported = pos;
    controller.setSelectedItem(pos);
    s.props.onSelectedItemChanged(pos);
  };

  // A tapped row comes under the band and is selected, as if the wheel had been turned to it.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const node = el.current;
    const row = (e.target as HTMLElement).closest<HTMLElement>('.wheel-row');
    if (!node || !row || row.parentElement !== node) return;
    const rendered = Array.prototype.indexOf.call(node.children, row) as number;
    if (rendered === currentRow()) return;
    const pos = Number(row.dataset.position);
    const s = live.current;
    scrollToRow(rendered, TAP_SCROLL_MS);
    if (pos === s.lastReported) return;
    s.lastReported = pos;
    controller.setSelectedItem(pos);
    s.props.onSelectedItemChanged(pos);
  };

  useEffect(
    () => () => {
      cancelAnimationFrame(live.current.animating);
      clearTimeout(live.current.settle);
    },
    [],
  );

  const rowHeight = h(rowUnits);
  const rows = useMemo(() => {
    const out: ReactNode[] = [];
    for (let c = 0; c < copies; c++)
      values.forEach((v, i) =>
        out.push(
          <Row
            key={`${c}:${i}`}
            value={v}
            position={i}
            store={store}
            isRowSelected={isRowSelected}
            renderRow={(...a) => live.current.props.renderRow(...a)}
            rowHeight={rowHeight}
          />,
        ),
      );
    return out;
    // renderRow is read through the live ref so the rows stay memoised across renders
  }, [values, copies, store, isRowSelected, rowHeight]);

  const pad = h((heightUnits - rowUnits) / 2);
  return (
    <div
      ref={el}
      className="wheel-column"
      data-testid={props.testId}
      data-loop={loop}
      style={{ width, height: h(heightUnits), paddingTop: pad, paddingBottom: pad }}
      onScroll={onScroll}
      onClick={onClick}
    >
      {rows}
    </div>
  );
}
