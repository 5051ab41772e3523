// Cost of the question views on the practice pager, in jsdom (a slower DOM than a phone's browser,
// so the figures are an upper bound for the work per card, not for layout and paint).
//
//   npx vitest bench bench/questionViews.bench.ts --run
//
// "first draw" mounts a card for a question never drawn before (sanitising included); "again" mounts
// one whose HTML was sanitised already; "parent redraw" re-renders three mounted cards with the same
// props, which is what a swipe does to the cards that stay on screen.
import { act, createElement, type FunctionComponent } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { generatedQuestion } from '../devserver/src/seed/generate';
import { defaultQuestion, type Question } from '../src/core/records';

// The views are loaded by path: this folder is type-checked without JSX, so it must not resolve .tsx files.
const VIEWS = '../src/bank/views/question/index.ts';
type Props = Record<string, unknown>;
const { AnswerView, AnalysisView } = (await import(/* @vite-ignore */ VIEWS)) as {
  AnswerView: FunctionComponent<Props>;
  AnalysisView: FunctionComponent<Props>;
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const TABLE = `<table>${'<tr>' + '<td>单元格内容</td>'.repeat(8) + '</tr>'}</table>`.repeat(3);

let serial = 0;
function question(rich: boolean): Question {
  serial += 1;
  const s = generatedQuestion('基准题库', serial);
  const body = rich ? `${s.body}${TABLE}<p style="color:#c00">第 ${serial} 题附图<img src="https://x.test/${serial}.png"></p>` : s.body;
  return { ...defaultQuestion, id: serial, ...s, body };
}

const host = document.createElement('div');
document.body.append(host);
const root = createRoot(host);
const noop = () => {};

function answerView(q: Question) {
  return createElement(AnswerView, { key: q.id, question: q, index: 0, total: 20000, onSubmit: noop, initialAnswers: [] });
}

function draw(node: ReturnType<typeof createElement>) {
  act(() => root.render(node));
}

describe('AnswerView', () => {
  bench('first draw, plain body', () => draw(answerView(question(false))));
  bench('first draw, body with tables and an image', () => draw(answerView(question(true))));
  const seen = question(true);
  let flip = false;
  bench('again (sanitised before)', () => {
    flip = !flip;
    draw(flip ? answerView(seen) : createElement('div'));
  });
  const three = [question(false), question(true), question(false)];
  const page = (tick: number) => createElement('div', { 'data-tick': tick }, ...three.map(answerView));
  let tick = 0;
  draw(page(tick));
  bench('parent redraw of three cards, same props', () => draw(page(++tick)));
});

describe('AnalysisView', () => {
  bench('first draw', () => {
    const q = question(true);
    draw(createElement(AnalysisView, { key: q.id, question: q, index: 0, total: 20000, userAnswers: q.answers }));
  });
});
