/*
 * Draws a box per unit with a line for each piece of work, followed by an optional box for
 * collected materials. The list of units is cut at the limit until the pill sets the expanded
 * flag. The materials box stands outside that limit and stays last in both states.
 */
import { useState } from 'react';
import {
  CompositionModel,
  type TaskCompleteItem,
  type UnitItem,
} from '../../models/course/composition_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { ExpandButton } from '../expand_button';
import { cx } from '#/ui/class_names';
import styles from './course_cards.module.css';

/** Unit cards shown before the card is expanded. */
const COLLAPSED = 3;

/** A unit's line by the kind of work; an unknown kind is an empty line. */
export function compositionTaskText(task: TaskCompleteItem): string {
  // The number counts videos for types 1 and 3 but minutes for type 2, where 0 becomes "不足1" and
  // 12 stays 12.
  const n = task.number;
  if (task.type === 1) return `名师课程：观看完${n}个视频`;
  if (task.type === 2) return `单元素材：学习了${n === 0 ? '不足1' : n}分钟`;
  if (task.type === 3) return `提升课程：观看完${n}个视频`;
  return '';
}

function _buildTaskItem(task: TaskCompleteItem, key: number) {
  return (
    <div key={key} className={styles.line} data-testid="composition-task-line">
      {compositionTaskText(task)}
    </div>
  );
}

function _buildCourseCard(unit: UnitItem, key: number) {
  return (
    <div key={key} className={styles.box} data-testid="composition-unit-card">
      <div className={styles.boxTitle}>{unit.unitName}</div>
      <div className={styles.gap12} />
      {unit.taskComplete.map(_buildTaskItem)}
    </div>
  );
}

/**
 * The flag adds an extra class when the pill stands directly above this box; after expansion a
 * unit box precedes it instead.
 */
function _buildDailyMaterialsCard(classified: number, afterPill: boolean) {
  return (
    <div className={cx(styles.box, afterPill && styles.afterPill)} data-testid="composition-materials-card">
      <div className={styles.boxTitle}>每日素材</div>
      <div className={styles.gap12} />
      <div className={styles.line}>{`每日素材：积累${classified}条素材`}</div>
    </div>
  );
}

/** Type 33: a card per unit studied (three until the pill is tapped), then the materials collected. */
export function TrendCompositionWidget({ item }: { item: TrendItemModel }) {
  const [expanded, setExpanded] = useState(false);
  const model = item.content instanceof CompositionModel ? item.content : new CompositionModel();
  const units = model.unit;
  // Includes the expanded flag because the value has two uses: it draws the pill and tells the
  // materials box what stands above it.
  const pill = units.length > COLLAPSED && !expanded;
  // The materials test is against null, not truthiness, so a count of 0 still gets its box.
  return (
    <div data-testid="trend-composition">
      {units.map((u, i) => (i < COLLAPSED || expanded ? _buildCourseCard(u, i) : null))}
      {pill && <ExpandButton count={units.length} expanded={expanded} onTap={setExpanded} />}
      {model.classified !== null && _buildDailyMaterialsCard(model.classified, pill)}
    </div>
  );
}
