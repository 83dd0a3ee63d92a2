const BY_APP: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  0: {
    'lumi-app-chinese-picbook': '绘本精读: ',
    'lumi-app-chinese': '字形训练: ',
    'lumi-app-picture-book-library': '绘本泛读: ',
    'lumi-app-read-plan-review': '复习: ',
  },
  1: {
    'lumi-app-english-picbook': '绘本精读: ',
    'lumi-app-micro-course': '看动画: ',
    'lumi-app-picture-book-library': '绘本泛读: ',
    'lumi-app-english': '学单词: ',
    'lumi-app-phonics': '学拼读: ',
    'lumi-app-read-plan-review': '复习: ',
  },
  2: { 'lumi-app-pinyin': '学拼音: ' },
  3: { 'lumi-app-phonics': '学拼读: ' },
};

const ANY_APP: Readonly<Record<number, string>> = {
  4: '学古诗: ',
  5: '学计算: ',
  6: '识字词: ',
  7: '思维训练: ',
};

const BY_TASK: Readonly<
  Record<number, { readonly kinds: Readonly<Record<string, string>>; readonly other: string }>
> = {
  8: {
    kinds: {
      theme_word: '主题词汇: ',
      theme_sentence: '主题句型: ',
      theme_review: '主题复习: ',
      review: '复习: ',
    },
    other: '主题: ',
  },
  9: {
    kinds: {
      letter_learning: '字母学习: ',
      letter_word_learning: '词汇学习: ',
      review: '复习: ',
      letter_test: '巩固测试: ',
    },
    other: '字母: ',
  },
};

const own = (o: object, k: string | number) => Object.prototype.hasOwnProperty.call(o, k);

function prefixOf(appCode: string, taskType: string | null, languageType: number): string | null {
  const apps = BY_APP[languageType];
  if (apps && own(apps, appCode)) return apps[appCode];
  if (own(ANY_APP, languageType)) return ANY_APP[languageType];
  const tasks = BY_TASK[languageType];
  if (tasks) return taskType !== null && own(tasks.kinds, taskType) ? tasks.kinds[taskType] : tasks.other;
  const storyFamily = (languageType >= 0 && languageType <= 3) || languageType < 0 || languageType > 9;
  if (storyFamily && appCode === 'lumi-app-listen-library') return '听故事: ';
  return null;
}

/** A plan task's title: its prefix by subject and app or task kind, then its name; empty when no rule applies. */
export function getTaskTitle(
  appCode: string,
  taskType: string | null,
  taskName: string,
  languageType: number,
): string {
  const prefix = prefixOf(appCode, taskType, languageType);
  return prefix === null ? '' : `${prefix}${taskName}`;
}
