import { listOf } from '../../utils/values';

/** One option of a choice question; its text is both the button's label and the answer. */
export interface ChoiceOptionItem {
  answer_content?: string;
}

/** One question of the paper; `answer` is what the user gave, held on the question itself. */
export interface QuestionItem {
  question_id?: number | string;
  content?: string;
  title?: string;
  TestDetailChoice?: ChoiceOptionItem[];
  answer?: string;
}

/** The paper: the four lists at the top level of the `GetTestDetail` reply. */
export type TestPaper = Record<string, unknown> & {
  TestListChoice?: QuestionItem[];
  TestListFill?: QuestionItem[];
  TestListBrief?: QuestionItem[];
  TestContent?: QuestionItem[];
};

/** One reviewed question of `GetOldTestDetail`. */
export interface ReviewQuestionItem {
  title?: string;
  answer_content?: string;
  answer?: string;
  score?: number;
}

export type TestReview = Record<string, unknown> & {
  choiceList?: ReviewQuestionItem[];
  fillingList?: ReviewQuestionItem[];
  briefList?: ReviewQuestionItem[];
  workList?: ReviewQuestionItem[];
  totalData?: Record<string, unknown>[];
};

export type SectionKind = 'choice' | 'fill' | 'brief' | 'work';

export interface Section {
  kind: SectionKind;
  title: string;
  /** The list of the paper. */
  paper: 'TestListChoice' | 'TestListFill' | 'TestListBrief' | 'TestContent';
  /** The list of the review. */
  review: 'choiceList' | 'fillingList' | 'briefList' | 'workList';
  /** The section's field in the review's totals. */
  total: 'choice_score' | 'filling_score' | 'brief_score' | 'work_score';
}

/** The sections in the order the page shows them, whatever order the reply has. */
export const SECTIONS: readonly Section[] = [
  { kind: 'choice', title: '选择题', paper: 'TestListChoice', review: 'choiceList', total: 'choice_score' },
  { kind: 'fill', title: '填空题', paper: 'TestListFill', review: 'fillingList', total: 'filling_score' },
  { kind: 'brief', title: '简述题', paper: 'TestListBrief', review: 'briefList', total: 'brief_score' },
  { kind: 'work', title: '作品题', paper: 'TestContent', review: 'workList', total: 'work_score' },
];

const PAPER_LISTS: readonly string[] = SECTIONS.map((s) => s.paper);

/** Work pictures are scaled to this width before they are uploaded. */
export const WORK_PICTURE_WIDTH = 1024;
/** From the success toast to going back. */
export const BACK_AFTER_MS = 1500;

export const ITEM_SEPARATOR = '-||-';
export const ANSWER_SEPARATOR = '-&&-';

/** Review mode when the query's `detail`, read as a number, is 1. */
export function isReviewMode(detail: unknown): boolean {
  return detail !== null && detail !== undefined && detail !== '' && Number(detail) === 1;
}

/**
 * An answer as it goes into the answer string: the separators of the string cannot occur inside
 * it ("-||-" becomes "||", "-&&-" becomes "&&"), so every item still splits back into its own
 * question and answer.
 */
export function cleanAnswer(answer: unknown): string {
  let text = typeof answer === 'string' ? answer : typeof answer === 'number' && Number.isFinite(answer) ? String(answer) : '';
  for (let before = ''; before !== text; ) {
    before = text;
    text = text.split(ITEM_SEPARATOR).join('||').split(ANSWER_SEPARATOR).join('&&');
  }
  return text;
}

/**
 * The answer string of `SubmitAnswer`: for each question list in the order the reply gave them,
 * and each question in list order, `question_id`, "-&&-" and the answer (empty when absent),
 * joined by "-||-". No questions give the empty text.
 */
export function answerString(paper: TestPaper): string {
  const items: string[] = [];
  for (const key of Object.keys(paper)) {
    if (!PAPER_LISTS.includes(key)) continue;
    for (const q of listOf<QuestionItem>(paper[key])) {
      items.push(`${cleanAnswer(q?.question_id)}${ANSWER_SEPARATOR}${cleanAnswer(q?.answer)}`);
    }
  }
  return items.join(ITEM_SEPARATOR);
}

/** The section totals of a review: the first element of `totalData`, or an empty record. */
export function reviewTotals(review: unknown): Record<string, unknown> {
  const list = listOf<unknown>((review as TestReview | null)?.totalData);
  const first = list[0];
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : {};
}

/** A section total printed as received; nothing for a missing one. */
export function totalText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The toast of a failed submission: the reply's message, the error body's `ExceptionMessage`, or "提交出错". */
export function submitFailureText(reply: { message?: unknown } | null | undefined, failure?: unknown): string {
  if (typeof reply?.message === 'string' && reply.message !== '') return reply.message;
  const body = (failure as { error?: { ExceptionMessage?: unknown } } | null | undefined)?.error;
  const exception = body !== null && typeof body === 'object' ? body.ExceptionMessage : undefined;
  return typeof exception === 'string' && exception !== '' ? exception : '提交出错';
}
