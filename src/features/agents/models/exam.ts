import dayjs from 'dayjs';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../../../foundation/json';

export type OptionLetter = 'A' | 'B' | 'C' | 'D';
export const OPTION_LETTERS: readonly OptionLetter[] = ['A', 'B', 'C', 'D'];

/** One single-choice question of the paper, with the agent's choice. */
export interface ExamQuestion {
  A: string | null;
  B: string | null;
  C: string | null;
  D: string | null;
  answer: string | null;
  title: string | null;
  titleNum: number | null;
  value: number | null;
  selectAnswer: string | null;
}

/** The paper as the back end sends it. */
export interface ExamPaper {
  passScore: string | null;
  tatleScore: string | null;
  titleList: ExamQuestion[] | null;
}

/** What a passed attempt saves. */
export interface ExamRecord {
  examTime: string;
  examination: string;
  score: number;
  userCode: null;
  username: null;
}

export const emptyExamPaper = (): ExamPaper => ({ passScore: null, tatleScore: null, titleList: null });

function text(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} 不是文本`);
  return value;
}

function number(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`${key} 不是数字`);
  return value;
}

function examQuestionFromJson(value: JsonValue): ExamQuestion {
  if (!isJsonMap(value)) throw new TypeError('题目不是对象');
  return {
    A: text(value, 'A'),
    B: text(value, 'B'),
    C: text(value, 'C'),
    D: text(value, 'D'),
    answer: text(value, 'answer'),
    title: text(value, 'title'),
    titleNum: number(value, 'titleNum'),
    value: number(value, 'value'),
    selectAnswer: text(value, 'selectAnswer'),
  };
}

/** Reads the paper; a key of another type than its own fails the whole paper. */
export function examPaperFromJson(map: JsonMap): ExamPaper {
  const list = map.titleList;
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError('titleList 不是列表');
  return { passScore: text(map, 'passScore'), tatleScore: text(map, 'tatleScore'), titleList: Array.isArray(list) ? list.map(examQuestionFromJson) : null };
}

export function examQuestionToJson(question: ExamQuestion): JsonMap {
  return {
    A: question.A,
    B: question.B,
    C: question.C,
    D: question.D,
    answer: question.answer,
    title: question.title,
    titleNum: question.titleNum,
    value: question.value,
    selectAnswer: question.selectAnswer,
  };
}

export function examRecordToJson(record: ExamRecord): JsonMap {
  return { examTime: record.examTime, examination: record.examination, score: record.score, userCode: null, username: null };
}

/** The decimal whole number a value's text form reads as; 0 for none or anything else (2.5 included). */
export function wholeNumberOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const form = textForm(value);
  return /^[+-]?\d+$/.test(form) ? Number.parseInt(form, 10) : 0;
}

/** The points of the answers: a question scores when the chosen letter is its answer; an unanswered one never does. */
export function examScore(questions: readonly ExamQuestion[]): number {
  return questions.reduce((sum, question) => (question.selectAnswer !== null && question.selectAnswer === question.answer ? sum + wholeNumberOf(question.value) : sum), 0);
}

/** The record of an attempt started at `startTime`. */
export function examRecord(questions: readonly ExamQuestion[], startTime: Date): ExamRecord {
  return {
    examTime: dayjs(startTime).format('YYYY-MM-DD'),
    examination: JSON.stringify(questions.map(examQuestionToJson)),
    score: examScore(questions),
    userCode: null,
    username: null,
  };
}

/** "mm:ss" of the seconds left. */
export function countdownText(secondsLeft: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(secondsLeft / 60))}:${two(secondsLeft % 60)}`;
}
