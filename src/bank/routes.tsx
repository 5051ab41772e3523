/** The bank pages (bank page, preview, search, the practice modes, exam, paper), by route name. */
import { definePages } from '../core/nav/routeTable';
import type { Resource } from '../core/records';
import type { BankSearchResultPageProps } from './pages/BankSearchResultPage';
import type { ExamPageProps } from './pages/ExamPage';
import type { ExamResultPageProps } from './pages/ExamResultPage';
import type { ExamSetupPageProps } from './pages/ExamSetupPage';
import type { ExportPaperPageProps } from './pages/ExportPaperPage';
import type { FavouriteQuestionsPageProps } from './pages/FavouriteQuestionsPage';
import type { RandomPracticePageProps } from './pages/RandomPracticePage';
import type { SequentialPracticePageProps } from './pages/SequentialPracticePage';
import type { TypePracticePageProps } from './pages/TypePracticePage';
import type { WrongQuestionsPageProps } from './pages/WrongQuestionsPage';

declare module '../core/nav/routeTable' {
  interface PageRoutes {
    'bank/questionBank': { args: { resource: Resource }; result: void };
    'bank/preview': { args: { resource: Resource }; result: void };
    'bank/searchResult': { args: BankSearchResultPageProps; result: void };
    'bank/examSetup': { args: ExamSetupPageProps; result: void };
    'bank/exam': { args: ExamPageProps; result: void };
    /** Closes with the position of a question to show in the exam, or without a result. */
    'bank/examResult': { args: ExamResultPageProps; result: number };
    'bank/exportPaper': { args: ExportPaperPageProps; result: void };
    'bank/typePractice': { args: TypePracticePageProps; result: void };
    'bank/sequentialPractice': { args: SequentialPracticePageProps; result: void };
    'bank/randomPractice': { args: RandomPracticePageProps; result: void };
    'bank/wrongQuestions': { args: WrongQuestionsPageProps; result: void };
    'bank/favouriteQuestions': { args: FavouriteQuestionsPageProps; result: void };
  }
}

export const bankPages = definePages({
  'bank/questionBank': async () => {
    const { QuestionBankPage } = await import('./pages/QuestionBankPage');
    return (args) => <QuestionBankPage resource={args.resource} />;
  },
  'bank/preview': async () => {
    const { BankPreviewPage } = await import('./pages/BankPreviewPage');
    return (args) => <BankPreviewPage resource={args.resource} />;
  },
  'bank/searchResult': async () => {
    const { BankSearchResultPage } = await import('./pages/BankSearchResultPage');
    return (args) => <BankSearchResultPage {...args} />;
  },
  'bank/examSetup': async () => {
    const { ExamSetupPage } = await import('./pages/ExamSetupPage');
    return (args) => <ExamSetupPage {...args} />;
  },
  'bank/exam': async () => {
    const { ExamPage } = await import('./pages/ExamPage');
    return (args) => <ExamPage {...args} />;
  },
  'bank/examResult': async () => {
    const { ExamResultPage } = await import('./pages/ExamResultPage');
    return (args) => <ExamResultPage {...args} />;
  },
  'bank/exportPaper': async () => {
    const { ExportPaperPage } = await import('./pages/ExportPaperPage');
    return (args) => <ExportPaperPage {...args} />;
  },
  'bank/typePractice': async () => {
    const { TypePracticePage } = await import('./pages/TypePracticePage');
    return (args) => <TypePracticePage {...args} />;
  },
  'bank/sequentialPractice': async () => {
    const { SequentialPracticePage } = await import('./pages/SequentialPracticePage');
    return (args) => <SequentialPracticePage {...args} />;
  },
  'bank/randomPractice': async () => {
    const { RandomPracticePage } = await import('./pages/RandomPracticePage');
    return (args) => <RandomPracticePage {...args} />;
  },
  'bank/wrongQuestions': async () => {
    const { WrongQuestionsPage } = await import('./pages/WrongQuestionsPage');
    return (args) => <WrongQuestionsPage {...args} />;
  },
  'bank/favouriteQuestions': async () => {
    const { FavouriteQuestionsPage } = await import('./pages/FavouriteQuestionsPage');
    return (args) => <FavouriteQuestionsPage {...args} />;
  },
});
