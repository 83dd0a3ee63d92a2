/*
 * Renders a maths-thinking feed item as a stack of course cards, each with a tinted catalogue tag,
 * the knowledge point and its task lines. The exported component narrows the item's content to the
 * expected model and hands each entry to plain builder functions, which return keyed elements and
 * are not components of their own. The only state is whether the list is unfolded.
 */
import { useState, type ReactNode } from 'react';
import {
  MathThinkingModel,
  type MathThinkingItem,
  type TaskTypeItem,
} from '../../models/course/math_thinking_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { ExpandButton } from '../expand_button';
import styles from './course_cards.module.css';
import { TintedTag } from './tinted_tag';

/** Course cards shown before the card is expanded. */
const COLLAPSED = 3;

const CATALOGUE_COLORS: Readonly<Record<string, string>> = {
  计数: '#A3D66F',
  数论: '#BF80FF',
  语文: '#FF7C6E',
  数学: '#69C3F0',
  英语: '#FFAB30',
};

/** The catalogue's colour, by exact text; any other (the empty text included) is purple. */
export const catalogueColorOf = (catalogue: string): string => CATALOGUE_COLORS[catalogue] ?? '#BF80FF';

function _buildCatalogueTag(catalogue: string) {
  return <TintedTag text={catalogue} color={catalogueColorOf(catalogue)} testId="math-catalogue-tag" />;
}

function _buildTaskItem(task: TaskTypeItem, key: number) {
  // Stays null for a type other than 1 or 2, so such a task still takes an empty row.
  let line: ReactNode = null;
  if (task.type === 1) line = `学一学：观看${task.completedInteractNumber ?? 0}个互动课`;
  else if (task.type === 2) {
    // The total is summed here, a missing count being 0: 7 right and 2 wrong read "做题9个，错2题".
    const r = task.rightNumber ?? 0;
    const w = task.wrongNumber ?? 0;
    line = (
      <>
        {`练一练：做题${r + w}个，错`}
        <span className={styles.red}>{w}</span>题
      </>
    );
  }
  return (
    <div key={key} className={`${styles.line} ${styles.indented}`} data-testid="math-task-line">
      {line}
    </div>
  );
}

function _buildCourseCard(point: MathThinkingItem, key: number) {
  return (
    <div key={key} className={styles.box} data-testid="math-course-card">
      <div className={styles.headRow}>
        {_buildCatalogueTag(point.catalogue)}
        <div className={styles.boxTitle}>{point.knowledge}</div>
      </div>
      <div className={styles.gap8} />
      {point.taskTypeList.map(_buildTaskItem)}
    </div>
  );
}

/** Type 32: one course card per knowledge point, three until the pill is tapped. */
export function TrendMathThinkingWidget({ item }: { item: TrendItemModel }) {
  const [expanded, setExpanded] = useState(false);
  // Content of another class becomes an empty list, which renders an empty container without cards
  // or pill.
  const list = item.content instanceof MathThinkingModel ? item.content.list : [];
  return (
    <div data-testid="trend-math-thinking">
      {list.map((point, i) => (i < COLLAPSED || expanded ? _buildCourseCard(point, i) : null))}
      {list.length > COLLAPSED && (
        <ExpandButton count={list.length} expanded={expanded} onTap={setExpanded} />
      )}
    </div>
  );
}
