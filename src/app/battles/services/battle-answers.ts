import { BattleAnswer, BattleQuestion, MixMatchPair } from '../models/battle.model';

/** Types recorded on the first tap. */
export const SINGLE_TAP_TYPES: readonly string[] = ['yesno', 'truefalse', 'multiple'];
export const MULTIPLE_RESPONSE = 'multiple-response';
export const MIX_MATCH = 'mixmatch';

/** The row style of an option while the answers are revealed. */
export type RevealMark = 'correct-answer-selected' | 'incorrect-answer-selected' | 'correct-answer-not-selected' | '';

const isRight = (answer: BattleAnswer): boolean => answer.correct === 'Y';

/** Fisher–Yates from the last place down, each place swapped with one at or below it. */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** A "multiple" question with more than one right option is answered with Submit; mix-and-match answers come shuffled. */
export function prepareQuestions(questions: BattleQuestion[], random: () => number = Math.random): void {
  for (const question of questions) {
    if (question.type === 'multiple' && (question.answers ?? []).filter(isRight).length > 1) question.type = MULTIPLE_RESPONSE;
    if (question.type === MIX_MATCH && Array.isArray(question.answersList)) shuffleInPlace(question.answersList, random);
  }
}

/** The choice of the current question: ids in the order chosen. */
export class ChoiceState {
  answerIds: number[] = [];
  selectedAnswers: string[] = [];
  result: 0 | 1 | '' = '';

  /** Chooses or unchooses an option; one chosen again goes to the end of the order. */
  toggle(question: BattleQuestion, index: number, option: BattleAnswer): void {
    if (option.selected) {
      this.selectedAnswers[index] = '';
      this.answerIds = this.answerIds.filter((id) => id !== option.id);
      option.selected = false;
    } else {
      this.selectedAnswers[index] = 'selected';
      this.answerIds.push(option.id);
      option.selected = true;
    }
    this.result = choiceCorrect(question);
  }

  clear(): void {
    this.answerIds = [];
    this.selectedAnswers = [];
    this.result = '';
  }
}

/** 1 when every right option and no wrong one is chosen. */
export function choiceCorrect(question: BattleQuestion): 0 | 1 {
  const answers = question.answers ?? [];
  const missed = answers.some((a) => isRight(a) && !a.selected);
  const wrong = answers.some((a) => a.selected && a.correct === '');
  return missed || wrong ? 0 : 1;
}

/** The pairs with this answer's pair replaced and moved to the end. */
export function assignMixMatch(pairs: readonly MixMatchPair[], answer: number, group: number): MixMatchPair[] {
  return [...pairs.filter((pair) => pair.answer !== answer), { answer, group }];
}

/** 1 when the category holds an answer of this title. */
export function mixMatchRight(group: { answers?: { title: string }[] }, answer: { title: string }): 0 | 1 {
  return (group.answers ?? []).some((member) => member.title === answer.title) ? 1 : 0;
}

/** 1 when every answer is assigned, each to a right category. */
export function mixMatchCorrect(question: BattleQuestion, marks: readonly (0 | 1 | undefined)[]): 0 | 1 {
  const list = question.answersList ?? [];
  return list.every((_, index) => marks[index] === 1) ? 1 : 0;
}

/** How a recorded choice question shows each option while it is revealed; sets `correctSelection`. */
export function revealMarks(question: BattleQuestion): RevealMark[] {
  return (question.answers ?? []).map((answer) => {
    if (answer.selected) {
      answer.correctSelection = isRight(answer);
      return isRight(answer) ? 'correct-answer-selected' : 'incorrect-answer-selected';
    }
    return isRight(answer) ? 'correct-answer-not-selected' : '';
  });
}

/** A, B, C … for the categories in list order. */
export function intToCharacter(index: number): string {
  return String.fromCharCode(65 + index);
}
