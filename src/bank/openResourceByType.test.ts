/*
 * Checks which page a resource opens. The navigator's push is replaced by a spy, so no page is
 * shown and the pushed React element can be inspected for its component and props. A resource that
 * is not parsed, or whose type has no page, must leave push uncalled and set a toast instead.
 */
import { isValidElement, type ReactElement } from 'react';
import { nav } from '../core/nav/navigator';
import { emptyResource, type Resource } from '../core/records';
import { clearToast, currentToast } from '../core/views/toast';
import { DocumentPreviewPage } from '../browse/pages/DocumentPreviewPage';
import { RequirementDetailPage } from '../contributions/pages/RequirementDetailPage';
import { openResourceByType } from './openResourceByType';
import { QuestionBankPage } from './pages/QuestionBankPage';

const resource = (type: string, isParsed = true): Resource => ({ ...emptyResource, id: 77, title: 't', type, isParsed });

describe('openResourceByType', () => {
  let push: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The toast outlives a single case, so one left by an earlier case would upset the
    // currentToast checks.
    clearToast();
    push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
  });
  afterEach(() => push.mockRestore());

  // Answers the element of the one push and fails when there was none or more than one.
  function pushed(): ReactElement<Record<string, unknown>> {
    expect(push).toHaveBeenCalledTimes(1);
    const content = push.mock.calls[0][0];
    expect(isValidElement(content)).toBe(true);
    return content as ReactElement<Record<string, unknown>>;
  }

  it.each([
    ['EXCEL_FILE', DocumentPreviewPage],
    ['WORD_FILE', DocumentPreviewPage],
    ['TXT_FILE', DocumentPreviewPage],
    ['PDF_FILE', DocumentPreviewPage],
    ['QUESTION_BANK', QuestionBankPage],
  ])('a parsed %s opens its page with the resource', (type, page) => {
    const r = resource(type);
    openResourceByType(r);
    const el = pushed();
    expect(el.type).toBe(page);
    expect(el.props.resource).toBe(r);
    expect(currentToast()).toBeNull();
  });

  it('a parsed requirement opens its detail page with its id', () => {
    openResourceByType(resource('USER_REQUIREMENT'));
    const el = pushed();
    expect(el.type).toBe(RequirementDetailPage);
    expect(el.props.requirementId).toBe(77);
  });

  // Parsing is judged before the type: FILE has no page, yet it reports unfinished parsing until
  // it is parsed and an unsupported type after that. Types match by exact case, so question_bank
  // is unsupported.
  it.each([
    ['QUESTION_BANK', false, '解析未完成'],
    ['USER_REQUIREMENT', false, '解析未完成'],
    ['PDF_FILE', false, '解析未完成'],
    ['FILE', false, '解析未完成'],
    ['FILE', true, '类型不支持'],
    ['', true, '类型不支持'],
    ['question_bank', true, '类型不支持'],
  ])('%s (parsed %s) shows "%s" and opens nothing', (type, parsed, toast) => {
    openResourceByType(resource(type, parsed));
    expect(push).not.toHaveBeenCalled();
    expect(currentToast()).toBe(toast);
  });
});
