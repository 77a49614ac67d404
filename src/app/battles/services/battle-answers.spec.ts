/*
 * Checks the functions that score and reveal battle answers, as plain calls without Angular.
 * `choice` builds a question from 'Y' and '' marks, and `tap` runs a new ChoiceState over it and
 * returns what the state recorded. The taps also leave `selected` flags on the question's own
 * options, and the reveal cases read those after the state is gone. The mix-and-match cases share
 * one question, which they only read.
 */
import { describe, expect, it } from 'vitest';

import { BattleQuestion } from '../models/battle.model';
import { ChoiceState, assignMixMatch, mixMatchCorrect, mixMatchRight, prepareQuestions, revealMarks, shuffleInPlace } from './battle-answers';

/**
 * Option i gets id 10 + i, so an expected id such as 12 cannot be confused with its tap index 2.
 */
function choice(type: string, correct: string[]): BattleQuestion {
  return { id: 1, type, title: 'q', answers: correct.map((c, i) => ({ id: 10 + i, title: `o${i}`, correct: c })) };
}

/** Taps options by index and returns the state's ids and result. */
function tap(question: BattleQuestion, taps: number[]) {
  const state = new ChoiceState();
  // `toggle` flips the flag on the option object itself, so a repeated index in `taps` unchooses
  // that option, and the result is worked out again after each tap.
  for (const index of taps) state.toggle(question, index, question.answers![index]);
  return { ids: state.answerIds, result: state.result };
}

describe('choice answers', () => {
  // For the taps 0, 2, 0, 0 the ids go [10], [10, 12], [12], [12, 10]: the order is that of the
  // last choosing. An empty choice scores 0 because the right options count as missed.
  it.each([
    ['yesno, the right option', 'yesno', ['Y', ''], [0], [10], 1],
    ['yesno, the wrong option', 'yesno', ['Y', ''], [1], [11], 0],
    ['two right options, both chosen', 'multiple-response', ['Y', '', 'Y'], [2, 0], [12, 10], 1],
    ['both right and one wrong', 'multiple-response', ['Y', '', 'Y'], [0, 1, 2], [10, 11, 12], 0],
    ['only one of the two right', 'multiple-response', ['Y', '', 'Y'], [0], [10], 0],
    ['chosen, unchosen and chosen again comes last', 'multiple-response', ['Y', '', 'Y'], [0, 2, 0, 0], [12, 10], 1],
    ['chosen then unchosen leaves nothing', 'multiple-response', ['Y', '', 'Y'], [1, 1], [], 0],
  ])('%s', (_name, type, correct, taps, ids, result) => {
    expect(tap(choice(type, correct), taps)).toEqual({ ids, result });
  });

  it('retypes a multiple question with two right options and shuffles mix-and-match answers in place', () => {
    const single = choice('multiple', ['Y', '', '']);
    // Retyping needs more than one 'Y': this question has two and changes, the one above has one
    // and keeps its type.
    const double = choice('multiple', ['Y', '', 'Y']);
    const list = [1, 2, 3, 4].map((id) => ({ id, title: `a${id}` }));
    const mix: BattleQuestion = { id: 2, type: 'mixmatch', title: 'm', answersList: list };
    // A random source of 0 swaps every place with the first: [1,2,3,4] → [2,3,4,1].
    prepareQuestions([single, double, mix], () => 0);
    expect([single.type, double.type]).toEqual(['multiple', 'multiple-response']);
    // `toBe` compares identity, so a shuffled copy put in place of the list would fail here.
    expect(mix.answersList).toBe(list);
    // The swaps run i = 3: [4,2,3,1], i = 2: [3,2,4,1], i = 1: [2,3,4,1].
    expect(list.map((a) => a.id)).toEqual([2, 3, 4, 1]);
  });

  it('Fisher–Yates keeps every element once', () => {
    const shuffled = shuffleInPlace([1, 2, 3, 4, 5, 6]);
    // The real random source gives a different order on each run, so only the sorted contents can
    // be compared.
    expect([...shuffled].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['a right answer shows only its tick', ['Y', '', ''], [0], ['correct-answer-selected', '', '']],
    ['a wrong answer shows the wrong choice and the missed right one', ['Y', '', ''], [1], ['correct-answer-not-selected', 'incorrect-answer-selected', '']],
    ['a partly right multiple response', ['Y', '', 'Y'], [0, 1], ['correct-answer-selected', 'incorrect-answer-selected', 'correct-answer-not-selected']],
  ])('reveal: %s', (_name, correct, taps, marks) => {
    const question = choice('multiple-response', correct);
    // Called for its side effect: without the `selected` flags it sets, `revealMarks` would find
    // nothing chosen.
    tap(question, taps);
    expect(revealMarks(question)).toEqual(marks);
    // `correctSelection` exists only once `revealMarks` has run, and the filter yields option
    // order, so the taps of a case must be listed in ascending order.
    expect(question.answers!.filter((a) => a.selected).map((a) => a.correctSelection)).toEqual(taps.map((i) => correct[i] === 'Y'));
  });
});

describe('mix-and-match answers', () => {
  // Categories are matched by title, not by id, so the titles under `mix_match_groups` must equal
  // those in `answersList`.
  const question: BattleQuestion = {
    id: 5,
    type: 'mixmatch',
    title: 'm',
    answersList: [
      { id: 1, title: 'coat' },
      { id: 2, title: 'knit' },
    ],
    mix_match_groups: [
      { id: 100, title: 'Outer', answers: [{ title: 'coat' }] },
      { id: 200, title: 'Knits', answers: [{ title: 'knit' }] },
    ],
  };
  const [outer, knits] = question.mix_match_groups!;
  const [coat, knit] = question.answersList!;

  it('a reassigned answer keeps one pair, at the end', () => {
    let pairs = assignMixMatch([], 1, 200);
    pairs = assignMixMatch(pairs, 2, 200);
    pairs = assignMixMatch(pairs, 1, 100);
    expect(pairs).toEqual([
      { answer: 2, group: 200 },
      { answer: 1, group: 100 },
    ]);
  });

  // The marks stand at the index of their answer. With one mark for two answers, index 1 reads
  // undefined, which is not 1, so the question scores 0.
  it.each([
    ['every answer in its category', [mixMatchRight(outer, coat), mixMatchRight(knits, knit)], 1],
    ['one answer left unassigned', [mixMatchRight(outer, coat)], 0],
    ['one answer in a wrong category', [mixMatchRight(outer, coat), mixMatchRight(outer, knit)], 0],
  ])('%s', (_name, marks, expected) => {
    expect(mixMatchCorrect(question, marks)).toBe(expected);
  });
});
