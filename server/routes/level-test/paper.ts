import type { Database } from '../../db';
import { MAX_WORK_TEXT_CHARS } from '../../lib/limits';
import { charCount } from '../../lib/params';
import type { QuestionKind } from './schema';

/** One question as the paper table holds it. */
export interface QuestionRow {
  id: number;
  kind: QuestionKind;
  content: string;
  title: string;
  options: string;
  answer_content: string;
  points: number;
}

/** The reply lists by question kind, in the order the paper shows them. */
export const PAPER_LISTS: readonly [QuestionKind, string][] = [
  ['choice', 'TestListChoice'],
  ['fill', 'TestListFill'],
  ['brief', 'TestListBrief'],
  ['work', 'TestContent'],
];

export const REVIEW_LISTS: readonly [QuestionKind, string][] = [
  ['choice', 'choiceList'],
  ['fill', 'fillingList'],
  ['brief', 'briefList'],
  ['work', 'workList'],
];

export function paperQuestions(db: Database): QuestionRow[] {
  return db.prepare('SELECT id, kind, content, title, options, answer_content, points FROM test_questions ORDER BY sort, id').all() as QuestionRow[];
}

function optionTexts(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.filter((o): o is string => typeof o === 'string') : [];
  } catch {
    return [];
  }
}

/** The paper as the test page receives it: the stems and options, never the answers. */
export function paperLists(questions: readonly QuestionRow[]): Record<string, unknown[]> {
  const lists: Record<string, unknown[]> = {};
  for (const [kind, field] of PAPER_LISTS) {
    lists[field] = questions
      .filter((q) => q.kind === kind)
      .map((q) => {
        if (kind === 'work') return { question_id: q.id, title: q.title };
        if (kind === 'choice') return { question_id: q.id, content: q.content, TestDetailChoice: optionTexts(q.options).map((answer_content) => ({ answer_content })) };
        return { question_id: q.id, content: q.content };
      });
  }
  return lists;
}

export const ITEM_SEPARATOR = '-||-';
export const ANSWER_SEPARATOR = '-&&-';

/**
 * Reads an answer string: items joined by "-||-", each a question id, "-&&-" and the answer.
 * Gives the answers by question id, or the reason the string is refused: an item without its
 * separator or id, a question that is not on the paper, one answered twice, or an answer longer
 * than `MAX_WORK_TEXT_CHARS`. The empty string
 * answers nothing.
 */
export function parseAnswerString(text: string, paperIds: ReadonlySet<number>): { answers: Map<number, string> } | { error: string } {
  const answers = new Map<number, string>();
  if (text === '') return { answers };
  for (const item of text.split(ITEM_SEPARATOR)) {
    const cut = item.indexOf(ANSWER_SEPARATOR);
    const idText = cut < 0 ? '' : item.slice(0, cut);
    if (!/^\d{1,15}$/.test(idText)) return { error: '答案格式有误' };
    const id = Number(idText);
    if (!paperIds.has(id)) return { error: '答案中有不属于本试卷的题目' };
    if (answers.has(id)) return { error: '同一题目只能作答一次' };
    const answer = item.slice(cut + ANSWER_SEPARATOR.length);
    if (charCount(answer) > MAX_WORK_TEXT_CHARS) return { error: `每题答案不能超过${MAX_WORK_TEXT_CHARS}字` };
    answers.set(id, answer);
  }
  return { answers };
}

/** The score of a choice or fill-in answer: all points when it is the correct one, else none. */
export function answerScore(question: Pick<QuestionRow, 'answer_content' | 'points'>, answer: string): number {
  return answer.trim() === question.answer_content.trim() ? question.points : 0;
}
