import { describe, expect, it } from 'vitest';
import { getTaskTitle } from './get_task_title';

describe('getTaskTitle', () => {
  it.each([
    [0, 'lumi-app-chinese-picbook', null, '绘本精读: 小猫钓鱼'],
    [0, 'lumi-app-chinese', null, '字形训练: 小猫钓鱼'],
    [0, 'lumi-app-read-plan-review', null, '复习: 小猫钓鱼'],
    [1, 'lumi-app-micro-course', null, '看动画: 小猫钓鱼'],
    [1, 'lumi-app-phonics', null, '学拼读: 小猫钓鱼'],
    [2, 'lumi-app-pinyin', null, '学拼音: 小猫钓鱼'],
    [3, 'lumi-app-phonics', null, '学拼读: 小猫钓鱼'],
    [4, 'anything', null, '学古诗: 小猫钓鱼'],
    [7, '', null, '思维训练: 小猫钓鱼'],
    [8, 'x', 'theme_sentence', '主题句型: 小猫钓鱼'],
    [8, 'x', null, '主题: 小猫钓鱼'],
    [8, 'x', 'letter_test', '主题: 小猫钓鱼'],
    [9, 'x', 'letter_test', '巩固测试: 小猫钓鱼'],
    [9, 'x', 'review', '复习: 小猫钓鱼'],
    [9, 'x', 'other', '字母: 小猫钓鱼'],
    // the story app counts for 0 to 3 and outside 0 to 9, after the rows of the subject
    [0, 'lumi-app-listen-library', null, '听故事: 小猫钓鱼'],
    [-1, 'lumi-app-listen-library', null, '听故事: 小猫钓鱼'],
    [12, 'lumi-app-listen-library', null, '听故事: 小猫钓鱼'],
    [5, 'lumi-app-listen-library', null, '学计算: 小猫钓鱼'],
    // no rule: no title, not even the name
    [0, 'lumi-app-phonics', null, ''],
    [2, 'lumi-app-english', null, ''],
    [10, 'lumi-app-chinese', null, ''],
  ])('languageType %i, app %s, task kind %s', (languageType, appCode, taskType, title) => {
    expect(getTaskTitle(appCode, taskType, '小猫钓鱼', languageType)).toBe(title);
  });
});
