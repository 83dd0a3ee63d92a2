/*
 * Lists the chapters studied, one box each, with a coloured subject tag and a sentence per
 * learning event, and opens a chapter's page on tap. The subjects' chapters are joined into one
 * list first, so the limit and the pill count chapters across subjects. Each sentence is made from
 * event and subject code together, then cut into runs whose tone picks the colour. The expanded
 * flag lives in the card and is changed through the pill.
 */
import { useState } from 'react';
import { XLog } from '#/core/x_log';
import { assetImage } from '#/media/asset_image';
import { useRouteContext } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { TapWidget } from '#/ui/tap';
import {
  ClassroomLearningModel,
  type ChapterContent,
  type ResourceEvent,
} from '../../models/course/classroom_learning_model';
import { classroomSubjectOf } from '../../models/course/classroom_subject';
import type { TrendItemModel } from '../../models/trend_item_model';
import { ExpandButton } from '../expand_button';
import { ClassroomEventText } from './classroom_event_text';
import styles from './course_cards.module.css';
import { TintedTag } from './tinted_tag';

/** Chapter boxes shown before the card is expanded. */
const COLLAPSED = 3;

/**
 * The base tone maps to undefined, so such a run gets no class and keeps the colour of its line.
 */
const TONES = { base: undefined, red: styles.red, green: styles.green } as const;

/**
 * The subject code is needed because the same event reads differently, or is empty, under another
 * subject. The line is drawn in either case.
 */
function _buildResourceEvent(event: ResourceEvent, subjectCode: string, key: number) {
  const sentence = ClassroomEventText._getEventText(event, subjectCode);
  const t = sentence.text;
  // Only the count form has runs: a poem's name may hold "错" or "全对".
  const spans = ClassroomEventText._buildTextSpans(
    t,
    sentence.countForm && t.includes('错'),
    sentence.countForm && t.includes('全对'),
  );
  return (
    <div key={key} className={styles.line} data-testid="classroom-event-line">
      {spans.map((s, i) => (
        <span key={i} className={TONES[s.tone]} data-tone={s.tone}>
          {s.text}
        </span>
      ))}
    </div>
  );
}

/**
 * Opens the chapter's page. Its four parameters are path segments: an empty one would make a path
 * the route table cannot match, so such a chapter does not open.
 */
export function openChapter(
  context: RouteContext,
  chapter: ChapterContent,
  subjectCode: string,
  createTime: number,
): void {
  // The fourth parameter needs no check, since a number turned into a string is never empty.
  if (chapter.chapterId === '' || chapter.chapterName === '' || subjectCode === '') {
    XLog.i(`TrendClassroomLearningWidget: chapter "${chapter.chapterId}" lacks its id, name or subject`);
    return;
  }
  // The values are passed raw here and appear encoded in the pushed path, so encoding them
  // beforehand would do it twice. The result is not awaited.
  void RouterHelper.pushWithParams(
    context,
    {
      chapterId: chapter.chapterId,
      chapterName: chapter.chapterName,
      subjectCode,
      createTime: String(createTime),
    },
    routes.synchrologyDetailPage,
  );
}

function ChapterBox({
  chapter,
  subjectCode,
  onTap,
}: {
  chapter: ChapterContent;
  subjectCode: string;
  onTap: () => void;
}) {
  // Supplies both the tag's name and its colour; the raw code goes on to the event sentences.
  const subject = classroomSubjectOf(subjectCode);
  return (
    <TapWidget className={styles.box} onTap={onTap} testId="classroom-chapter">
      <div className={styles.headRow}>
        <TintedTag text={subject.name} color={subject.color} testId="classroom-subject-tag" />
        <div className={styles.chapterName} data-testid="classroom-chapter-name">
          {chapter.chapterName}
        </div>
        <img className={styles.arrow} src={assetImage('assets/images/common/arrow_forward.webp')} alt="" />
      </div>
      {chapter.resourceEventList.length > 0 && (
        <div className={styles.chapterEvents}>
          {chapter.resourceEventList.map((e, i) => _buildResourceEvent(e, subjectCode, i))}
        </div>
      )}
    </TapWidget>
  );
}

/** Type 100: one box per chapter over all subjects, three until the pill is tapped. */
export function TrendClassroomLearningWidget({ item }: { item: TrendItemModel }) {
  const context = useRouteContext();
  const [expanded, setExpanded] = useState(false);
  const subjects = item.content instanceof ClassroomLearningModel ? item.content.subjectContentList : [];
  // The subject's code is paired with each chapter because it is stored on the subject and would
  // be lost in the joined list. Two subjects with 3 and 1 chapters give four boxes, a subject
  // without chapters none.
  const boxes = subjects.flatMap((s) =>
    s.chapterContentList.map((chapter) => ({ chapter, code: s.subjectCode })),
  );
  // The limit alone decides whether the button is rendered; the expanded flag is handed to it, and
  // the button shows nothing once that flag is set.
  return (
    <div data-testid="trend-classroom-learning">
      {boxes.map(({ chapter, code }, i) =>
        i < COLLAPSED || expanded ? (
          <ChapterBox
            key={i}
            chapter={chapter}
            subjectCode={code}
            onTap={() => openChapter(context, chapter, code, item.createTime)}
          />
        ) : null,
      )}
      {boxes.length > COLLAPSED && (
        <ExpandButton count={boxes.length} expanded={expanded} onTap={setExpanded} />
      )}
    </div>
  );
}
