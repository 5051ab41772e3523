import { openPage, pageEntry } from '../../core/nav/routeTable';
import { questionTypeCodes, questionTypeLabels, type Question } from '../../core/records';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import './TypePracticePage.css';

export interface TypePracticePageProps {
  /** All the bank's questions, in the bank's order. */
  questions: readonly Question[];
  /** The bank's title, handed on to the practice of a type. */
  title: string;
}

/** The bank's questions of one type, in the bank's order. */
export function questionsOfType(questions: readonly Question[], code: string): Question[] {
  return questions.filter((q) => q.type === code);
}

/** "题型": the six question types with their counts; a tap practises that type's questions. */
export function TypePracticePage({ questions, title }: TypePracticePageProps) {
  const open = (code: string) => {
    const picked = questionsOfType(questions, code);
    if (picked.length === 0) return;
    void openPage('bank/randomPractice', { questions: picked, title }, { transitionMs: 0 });
  };
  return (
    <PageScaffold appBar={<AppBar title="题型" />}>
      <ul className="type-practice-list">
        {questionTypeCodes.map((code, i) => {
          let count = 0;
          for (const q of questions) if (q.type === code) count++;
          return (
            <li key={code}>
              <button type="button" className="type-practice-entry" {...pageEntry(count > 0 ? 'bank/randomPractice' : null)} onClick={() => open(code)}>
                <span className="type-practice-label">
                  {questionTypeLabels[i]}
                  <span className="type-practice-count">{`（${count}道）`}</span>
                </span>
                <svg className="type-practice-arrow" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
                  <path d="M6 3l5 5-5 5" fill="none" stroke="#9E9E9E" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              </button>
            </li>
          );
        })}
      </ul>
    </PageScaffold>
  );
}
