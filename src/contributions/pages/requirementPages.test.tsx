/*
 * Checks the requirement lists, their cards, the edit page and the category filter. The first
 * groups test plain functions and one card without a navigator; the rest mount a NavigatorHost on
 * the dev server platform and open pages through the shared `nav`. Because navigator, toast and
 * platform outlive a single test, each navigator test cleans them up afterwards. Server failures
 * are switched on per user and per field, and the one test about request order replaces the
 * service method with promises it settles by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { routedPageOf } from '../../core/nav/routeTable';
import { devServerHook, signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { emptyResource, type Category } from '../../core/records';
import { clearToast, currentToast } from '../../core/views/toast';
import { BROWSE_CATEGORY_IDS as CB } from '../../../devserver/src/seed/browseIds';
import { emptyRequirement, RequirementService, type Requirement } from '../services/requirementService';
import { MyRequirementsPage } from './MyRequirementsPage';
import { RequirementEditPage, requirementEdited } from './RequirementEditPage';
import { requirementTypeBadge, RequirementHeaderCard } from '../views/requirementDetailViews';
import { MyRequirementList, OthersRequirementList, requirementHeadingAt } from '../views/RequirementLists';
import { CategoryFilterBar } from '../views/CategoryFilterBar';

const cat = (id: number, title = `分类${id}`): Category => ({ id, title, parentId: 0, isSysCatDir: false });
/**
 * Resource ids are the requirement id plus 70000, so mixing up the two kinds of id shows. The
 * cursor is derived as well: requirement 2 has cursor c2. `extra` is spread last and may replace
 * any field, the resource included.
 */
const req = (id: number, categoryId: number, extra: Partial<Requirement> = {}): Requirement => ({
  ...emptyRequirement,
  id,
  title: `需求${id}`,
  cursor: `c${id}`,
  resource: { ...emptyResource, id: 70000 + id, categoryId, category: cat(categoryId) },
  ...extra,
});

// A heading appears where the category differs from that of the item before, and the first item is
// compared with 0. So [0, 5] gives none and then one, and [5, 6, 5] gives three, since only the
// direct neighbour counts.
describe('the category heading rule', () => {
  it.each([
    ['a first item of category 0 gets none', [0, 5], [false, true]],
    ['two of one category share one heading', [5, 5, 6], [true, false, true]],
    ['a category coming back gets a second heading', [5, 6, 5], [true, true, true]],
  ])('%s', (_name, categories, headings) => {
    const items = categories.map((c, i) => req(i + 1, c));
    expect(items.map((_, i) => requirementHeadingAt(items, i))).toEqual(headings);
  });
});

describe('the header card', () => {
  // Only QUESTION_BANK has a badge of its own; an unknown or empty type falls back to the document
  // badge.
  it.each([
    ['QUESTION_BANK', '题库'],
    ['FILE', '文档'],
    ['VIDEO', '文档'],
    ['', '文档'],
  ])('type %j shows the badge %s', (type, badge) => {
    expect(requirementTypeBadge(type)).toBe(badge);
  });

  // The last case puts a right-to-left override character before the name. The expected line lacks
  // it, as it could otherwise turn round the text that follows, the #730 included.
  it.each([
    ['abc', 7, '发布人：abc#7'],
    ['', 0, '发布人：#0'],
    ['<b>x</b>', 12, '发布人：<b>x</b>#12'],
    ['\u202E王老师', 730, '发布人：王老师#730'],
  ])('the publisher %j #%d reads %s, as text', (nickname, id, line) => {
    const r = req(1, 5, { resource: { ...emptyResource, creator: { id, nickname } } });
    render(<RequirementHeaderCard requirement={{ ...r, title: '<img src=x onerror=alert(1)>' }} />);
    // textContent would drop the tags if the nickname were parsed as HTML, so an exact match with
    // <b>x</b> shows that it was rendered as text.
    expect(document.querySelector('.req-header-card__publisher-text')?.textContent).toBe(line);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Had the title been inserted as markup, an img element with the source x would exist here.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('change detection of the edit page', () => {
  // The current texts are 标题 and 简介; a difference in either one is enough, and emptying a field
  // counts as an edit.
  const current = req(1, 5, { title: '标题', desc: '简介' });
  it.each([
    ['the same texts', '标题', '简介', false],
    ['a new title', '标题2', '简介', true],
    ['an emptied title', '', '简介', true],
    ['a new description', '标题', '', true],
  ])('%s: edited %s', (_name, title, desc, edited) => {
    expect(requirementEdited(current, title, desc)).toBe(edited);
  });
});

describe('with the navigator', () => {
  let t: TestPlatform;
  beforeEach(async () => {
    t = await useDevServerPlatform();
    render(<NavigatorHost browserHistory={false} />);
  });
  // The navigator is reset inside act because the mounted host re-renders when its pages go. The
  // spies are restored too, so that a later test calls the real service and the real nav.push.
  afterEach(() => {
    act(() => nav.resetForTests());
    clearToast();
    vi.restoreAllMocks();
    t.restore();
  });

  describe('the embedded lists', () => {
    it('a host rebuild reloads the first page, keeping the old items until it arrives; a next page in flight is dropped', async () => {
      // Collects the resolver of each request in call order, so the test decides when, and in
      // which order, the requests are answered.
      const answers: ((items: Requirement[]) => void)[] = [];
      const calls: [number, string][] = [];
      vi.spyOn(RequirementService.prototype, 'findMyRequirements').mockImplementation((catId, after) => {
        calls.push([catId, after]);
        return new Promise((resolve) => answers.push(resolve));
      });
      // Host assigns this while rendering, which lets the test bump the reload token from outside
      // the component.
      let rebuild!: () => void;
      function Host() {
        const [token, setToken] = useState(0);
        rebuild = () => setToken((n) => n + 1);
        return <MyRequirementList rootCatId={200} reloadToken={token} />;
      }
      act(() => void nav.open(<Host />));
      await waitFor(() => expect(answers).toHaveLength(1));
      await act(async () => answers[0]([req(1, 211), req(2, 211)]));
      expect(screen.getByText('需求1')).toBeTruthy();
      // A next page starts, then the host rebuilds before it answers.
      const box = screen.getByRole('list', { name: '我的发布' });
      // Equal heights leave nothing to scroll, so the scroll event finds the list at its end and
      // asks for the next page.
      Object.defineProperties(box, { scrollHeight: { value: 500, configurable: true }, clientHeight: { value: 500, configurable: true } });
      act(() => void fireEvent.scroll(box));
      await waitFor(() => expect(calls).toHaveLength(2));
      act(() => rebuild());
      await waitFor(() => expect(calls).toHaveLength(3));
      // First page, next page after the last item's cursor c2, then the first page again. The
      // third call is made while the second is still unanswered.
      expect(calls).toEqual([
        [200, ''],
        [200, 'c2'],
        [200, ''],
      ]);
      expect(screen.getByText('需求1')).toBeTruthy(); // still shown while the reload runs
      await act(async () => answers[1]([req(9, 211)])); // the dropped next page
      // The outdated answer arrives first and must not add item 9; this one then replaces items 1
      // and 2 with item 3 and is not appended to them.
      await act(async () => answers[2]([req(3, 212)]));
      expect(screen.queryByText('需求1')).toBeNull();
      expect(screen.queryByText('需求9')).toBeNull();
      expect(screen.getByText('需求3')).toBeTruthy();
    });

    it('others’ list: the card opens the detail page with the resource id, under its category heading', async () => {
      await signInTestUser();
      act(() => void nav.open(<OthersRequirementList rootCatId={CB.degree} />));
      // The spy has no replacement, so the push still happens. It is set after the list is opened,
      // which leaves the card's push as the one to look for.
      const push = vi.spyOn(nav, 'push');
      const title = await screen.findByText('求考研英语阅读理解精讲');
      expect(screen.getAllByText('考研数学').length).toBeGreaterThan(0);
      fireEvent.click(title);
      await waitFor(() => expect(push).toHaveBeenCalled());
      const opened = routedPageOf(push.mock.calls[0][0]);
      // 70004 is the id of the resource, although the argument is called requirementId.
      expect(opened).toEqual({ name: 'contributions/requirementDetail', args: { requirementId: 70004 } });
    });

    it('my list without requirements shows "暂无发布" with the hint and "去发布"', async () => {
      await signInTestUser();
      act(() => void nav.open(<MyRequirementList rootCatId={CB.degree} />));
      expect(await screen.findByText('暂无发布')).toBeTruthy();
      expect(screen.getByText('发布您的题库或文档悬赏任务，吸引专家学者更快为您提供相关资料')).toBeTruthy();
      expect(screen.getByRole('button', { name: '去发布' })).toBeTruthy();
    });
  });

  describe('the my-requirements page', () => {
    it('deletes without asking: "完成", the item gone; deleting the only one shows "暂无需求" and "去发布"', async () => {
      await signInTestUser();
      // The requirement is created before the page opens, so the page's first load brings it, and
      // as the only one: deleting it leads to the empty view.
      await new RequirementService().createRequirement('求唯一的资料', '', CB.pgMath, 'FILE');
      act(() => void nav.open(<MyRequirementsPage />));
      const item = await screen.findByText('求唯一的资料');
      // The search for the button is limited to the row around the title, so it cannot hit the
      // delete button of another row.
      fireEvent.click(within(item.closest('[role="listitem"]') as HTMLElement).getByRole('button', { name: '删除' }));
      expect(await screen.findByText('暂无需求')).toBeTruthy();
      expect(currentToast()).toBe('完成');
      expect(screen.getByRole('button', { name: '去发布' })).toBeTruthy();
      // Waits until no progress indicator is left, so that the test does not end in the middle of
      // a load.
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    });

    it('a failed delete shows the message and keeps the item', async () => {
      const { user } = await signInTestUser();
      await new RequirementService().createRequirement('求保留的资料', '', CB.pgMath, 'FILE');
      act(() => void nav.open(<MyRequirementsPage />));
      const item = await screen.findByText('求保留的资料');
      // Set after the requirement exists and its row is shown, so that only the removal fails, and
      // only for this user.
      await devServerHook('knobs', { failFields: ['requirement__remove'], forUserId: user.id });
      fireEvent.click(within(item.closest('[role="listitem"]') as HTMLElement).getByRole('button', { name: '删除' }));
      // Any message will do here, as its wording comes with the failure; the next line only rules
      // out the success text.
      await waitFor(() => expect(currentToast()).not.toBeNull());
      expect(currentToast()).not.toBe('完成');
      expect(screen.getByText('求保留的资料')).toBeTruthy();
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    });
  });

  describe('the edit page', () => {
    // The created requirement carries the texts that were sent, so the page starts from 旧标题 and
    // 旧简介 without a reload.
    async function openEdit() {
      const { user } = await signInTestUser();
      const created = await new RequirementService().createRequirement('旧标题', '旧简介', CB.pgMath, 'FILE');
      act(() => void nav.open(<RequirementEditPage requirement={created} />));
      return { user, created };
    }
    const retype = (label: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
    const send = () => fireEvent.click(screen.getByRole('button', { name: '再次发布' }));

    it('no edit, or only spaces around the title: "内容没有修改"; after a successful edit the card shows it and the same press is no change', async () => {
      await openEdit();
      send();
      // Read straight after the press, without waiting: an unchanged form is answered before any
      // request.
      expect(currentToast()).toBe('内容没有修改');
      // Trimmed, this is 旧标题 again, which the comparison has to treat as the same title.
      retype('新标题', '  旧标题 ');
      send();
      expect(currentToast()).toBe('内容没有修改');
      retype('新标题', '新标题文字');
      send();
      await waitFor(() => expect(currentToast()).toBe('修改完成'));
      expect(document.querySelector('.requirement-card-title')?.textContent).toBe('新标题文字');
      clearToast();
      // The field still holds 新标题文字. That this is now no change shows the page compares with the
      // saved title and no longer with 旧标题.
      send();
      expect(currentToast()).toBe('内容没有修改');
    });

    it('a failure says "出错了" and keeps the card', async () => {
      const { user } = await openEdit();
      await devServerHook('knobs', { failFields: ['requirement__update'], forUserId: user.id });
      retype('新简介', '别的简介');
      send();
      await waitFor(() => expect(currentToast()).toBe('出错了'));
      // The field already holds 别的简介; the card must go on showing what the server has.
      expect(document.querySelector('.requirement-card-desc')?.textContent).toBe('旧简介');
    });
  });

  describe('the filter panel', () => {
    it('keeps the selection it opened with while the host changes it', async () => {
      const cats = [cat(1, '甲'), cat(2, '乙')];
      let select!: (c: Category) => void;
      function Host() {
        const [selected, setSelected] = useState(cats[0]);
        select = setSelected;
        return <CategoryFilterBar categories={cats} selected={selected} onSelect={setSelected} />;
      }
      act(() => void nav.open(<Host />));
      fireEvent.click(screen.getByRole('button', { name: '展开' }));
      await screen.findByText('您当前选择是：');
      // Changes the host's selection from outside while the panel is open. The panel's line must
      // stay at 甲, the category it was opened with, although the host now passes 乙.
      act(() => select(cats[1]));
      expect(document.querySelector('.category-filter-current')?.textContent).toBe('甲');
    });
  });
});
