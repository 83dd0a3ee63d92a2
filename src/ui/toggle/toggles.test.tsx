import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ToggleBox } from './toggle_box';
import { ToggleCheckBoxGroupWidget } from './toggle_check_box_group_widget';
import { ToggleSwitch } from './toggle_switch';
import { ToggleSwitchTextItem } from './toggle_switch_text_item';

const thumbOf = (testId: string) => screen.getByTestId(testId).firstElementChild as HTMLElement;

describe('ToggleSwitch', () => {
  it('shows the value given, on at once; tapped twice without a rebuild it asks for the same value', () => {
    const onChanged = vi.fn();
    render(<ToggleSwitch value testId="sw" onChanged={onChanged} />);
    expect(screen.getByTestId('sw')).toHaveAttribute('aria-checked', 'true');
    expect(thumbOf('sw').style.transform).not.toBe('translateX(0px)');
    fireEvent.click(screen.getByTestId('sw'));
    fireEvent.click(screen.getByTestId('sw'));
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
    expect(screen.getByTestId('sw')).toHaveAttribute('aria-checked', 'true');
  });
});

/** An owner that keeps its value (a failed save) and rebuilds when asked. */
function Owner({ onChanged }: { onChanged: (v: boolean) => void }) {
  const [, setTick] = useState(0);
  return (
    <>
      <ToggleSwitchTextItem title="坐姿监测" subtitle="" value={false} testId="item" onChanged={onChanged} />
      <button onClick={() => setTick((t) => t + 1)}>rebuild</button>
    </>
  );
}

describe('ToggleSwitchTextItem', () => {
  it('flips at once on a tap and reports it; an owner that keeps false sets it back on its next build', () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    const sw = () => screen.getByTestId('item-switch');
    fireEvent.click(sw());
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(sw()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByText('rebuild'));
    expect(sw()).toHaveAttribute('aria-checked', 'false');
  });

  it('an empty subtitle shows the title alone', () => {
    render(<ToggleSwitchTextItem title="抖动提醒" subtitle="" value onChanged={() => {}} testId="item" />);
    expect(screen.getByTestId('item').textContent).toBe('抖动提醒');
    expect(screen.getByTestId('item-switch')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('ToggleBox and the two-way group', () => {
  it('a box only ever reports true', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ToggleBox value={false} onChanged={onChanged} testId="box" />);
    fireEvent.click(screen.getByTestId('box'));
    rerender(<ToggleBox value onChanged={onChanged} testId="box" />);
    fireEvent.click(screen.getByTestId('box'));
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it('choosing the unchosen option reports it; the chosen one reports nothing; no subtitle line when empty', () => {
    const onChanged = vi.fn();
    render(
      <ToggleCheckBoxGroupWidget
        title="监测方式"
        subtitle=""
        firstTitle="持续监测"
        firstSubtitle="a"
        secondTitle="学习监测"
        secondSubtitle="b"
        value
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByTestId('toggle-group-first-box'));
    fireEvent.click(screen.getByTestId('toggle-group-second-box'));
    expect(onChanged.mock.calls).toEqual([[false]]);
    const head = screen.getByTestId('toggle-group').firstElementChild!;
    expect(head.children).toHaveLength(1);
    expect(screen.getByTestId('toggle-group-first-box').querySelector('img')).toHaveAttribute(
      'data-checked',
      'true',
    );
  });
});
