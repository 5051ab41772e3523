/*
 * Checks that tapping a resource and marking its element as an entry agree on the page. Each case
 * builds a resource, runs `openResourceByType` against a stubbed `nav.push`, then compares the
 * pushed route or the toast with what `resourceEntry` returns for the same type and parsed state.
 */
import { nav } from './navigator';
import { emptyResource, type Resource } from '../records';
import { clearToast, currentToast } from '../views/toast';
import { openResourceByType, resourceEntry } from './openResourceByType';
import { routedPageOf } from './routeTable';

const resource = (type: string, isParsed = true): Resource => ({ ...emptyResource, id: 77, title: 't', type, isParsed });

describe('openResourceByType', () => {
  let push: ReturnType<typeof vi.spyOn>;
  // The toast outlives a test, so one left by an earlier case would break the null check below.
  beforeEach(() => {
    clearToast();
    push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
  });
  afterEach(() => push.mockRestore());

  /** The route opened by the one push so far. */
  function opened() {
    // Read synchronously, so the push must happen before `openResourceByType` returns.
    expect(push).toHaveBeenCalledTimes(1);
    const page = routedPageOf(push.mock.calls[0][0]);
    expect(page).not.toBeNull();
    return page!;
  }

  it.each([
    ['EXCEL_FILE', 'browse/documentPreview'],
    ['WORD_FILE', 'browse/documentPreview'],
    ['TXT_FILE', 'browse/documentPreview'],
    ['PDF_FILE', 'browse/documentPreview'],
    ['QUESTION_BANK', 'bank/questionBank'],
  ])('a parsed %s opens the route %s with the resource, and its entry names that page', (type, route) => {
    // Kept in a variable because the page must receive this very object, not an equal copy.
    const r = resource(type);
    openResourceByType(r);
    const page = opened();
    expect(page.name).toBe(route);
    expect(resourceEntry(r)).toEqual({ 'data-page-entry': route });
    expect((page.args as { resource: Resource }).resource).toBe(r);
    expect(currentToast()).toBeNull();
  });

  it('a parsed requirement opens its detail page with its id', () => {
    openResourceByType(resource('USER_REQUIREMENT'));
    expect(opened()).toEqual({ name: 'contributions/requirementDetail', args: { requirementId: 77 } });
    expect(resourceEntry(resource('USER_REQUIREMENT'))).toEqual({ 'data-page-entry': 'contributions/requirementDetail' });
  });

  // The parsed check comes first: an unparsed `FILE` reports unfinished parsing, a parsed one an
  // unsupported type. Types match case-sensitively, so `question_bank` is unsupported.
  it.each([
    ['QUESTION_BANK', false, '解析未完成'],
    ['USER_REQUIREMENT', false, '解析未完成'],
    ['PDF_FILE', false, '解析未完成'],
    ['FILE', false, '解析未完成'],
    ['FILE', true, '类型不支持'],
    ['', true, '类型不支持'],
    ['question_bank', true, '类型不支持'],
  ])('%s (parsed %s) shows "%s", opens nothing and is the entry of no page', (type, parsed, toast) => {
    openResourceByType(resource(type, parsed));
    expect(push).not.toHaveBeenCalled();
    expect(resourceEntry(resource(type, parsed))).toEqual({});
    expect(currentToast()).toBe(toast);
  });
});
