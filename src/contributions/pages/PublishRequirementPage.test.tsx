/*
 * Tests the publish form at two levels: the check function with plain values, and the whole page
 * inside a navigator that talks to the dev server. The page tests sign in, open the form above a
 * small list page, fill it in through its labels, and judge the outcome by the toast, the
 * navigator's depth and the stored rows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { devServerHook, signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { emptyCategory, type Category } from '../../core/records';
import { clearToast, currentToast } from '../../core/views/toast';
import { RequirementService } from '../services/requirementService';
import { PublishRequirementPage, publishFormProblem } from './PublishRequirementPage';

/**
 * The page test picks the category of this title through the sheet and expects the same id, 211,
 * in the request.
 */
const math: Category = { id: 211, title: '考研数学', parentId: 210, isSysCatDir: false };

describe('the publish checks', () => {
  it.each([
    ['an empty title', '', math, '有项目未输入'],
    ['no category', '求资料', emptyCategory, '有项目未输入'],
    ['neither', '', emptyCategory, '有项目未输入'],
    ['a title and a category (empty description)', '求资料', math, null],
  ])('%s: %s', (_name, title, category, problem) => {
    expect(publishFormProblem({ title, desc: '', type: 'QUESTION_BANK', category })).toBe(problem);
  });
});

describe('PublishRequirementPage', () => {
  let t: TestPlatform;
  beforeEach(async () => {
    t = await useDevServerPlatform();
    render(<NavigatorHost browserHistory={false} />);
    // A page below the form makes the depth readable: 1 is the list alone, 2 is the list with the
    // form on it.
    act(() => void nav.open(<p>list</p>));
  });
  afterEach(() => {
    // The navigator and the toast are shared between tests, so both are emptied here.
    act(() => nav.resetForTests());
    clearToast();
    vi.restoreAllMocks();
    t.restore();
  });

  // The page receives its real route, so the test can see it close itself.
  const openForm = () => act(() => void nav.open<void>((route) => <PublishRequirementPage route={route} />));
  const type = (label: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });

  async function chooseMath() {
    fireEvent.click(screen.getByRole('button', { name: '分类' }));
    const sheet = await screen.findByRole('dialog', { name: '选择分类' });
    // The picker is walked level by level; each findByRole waits for the buttons of the next
    // level. Searching within the sheet keeps out controls of the form beneath it.
    fireEvent.click(await within(sheet).findByRole('button', { name: '学历考试' }));
    fireEvent.click(await within(sheet).findByRole('button', { name: '考研' }));
    fireEvent.click(await within(sheet).findByRole('button', { name: '考研数学' }));
    // Confirming waits until the sheet names the last level as current, so that a parent category
    // is not confirmed instead.
    await waitFor(() => expect(within(sheet).getByText('考研数学', { selector: '.category-picker__current-title' })).toBeTruthy());
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择分类' })).toBeNull());
  }

  it('a title of spaces sends nothing; with a title and a category it publishes a question bank once, and "OK" closes the form', async () => {
    const { user } = await signInTestUser();
    const create = vi.spyOn(RequirementService.prototype, 'createRequirement');
    openForm();
    type('标题', '   ');
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(currentToast()).toBe('有项目未输入');
    // The outer spaces are expected to be gone from the arguments of createRequirement below.
    type('标题', ' 求考研数学真题 ');
    await chooseMath();
    expect(screen.getByRole('button', { name: '分类' }).textContent).toContain('考研数学');
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    // Both clicks happen before the first request can settle, so the second one meets the page's
    // sending flag.
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await screen.findByText('上传完成等待审核，过审后可见');
    // The spy was set before the form opened, so this count also covers the attempt with a title
    // of spaces.
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith('求考研数学真题', '', 211, 'QUESTION_BANK');
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    await waitFor(() => expect(nav.depth).toBe(1));
    // The spy calls through to the real method, so the requirement is really stored. Limiting the
    // query to this user makes one row mean one publish.
    const rows = await devServerHook<{ type: string; description: string; audit_status: string }[]>('sql', {
      sql: 'SELECT q.type, q.description, r.audit_status FROM requirement q JOIN resource r ON r.id = q.resource_id WHERE r.creator_id = ?',
      params: [user.id],
    });
    expect(rows).toEqual([{ type: 'QUESTION_BANK', description: '', audit_status: 'AUDIT_PENDING' }]);
  });

  it('a failure shows the server’s message and keeps the form', async () => {
    await signInTestUser();
    openForm();
    // 101 characters are one over the limit of 100. The form's own check does not look at length,
    // so the refusal comes from the server.
    type('标题', '题'.repeat(101));
    // The default type is the question bank; choosing another one lets the last check tell a kept
    // form from a reset one.
    fireEvent.click(screen.getByRole('radio', { name: '文档' }));
    type('简介', '说明');
    await chooseMath();
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(currentToast()).toBe('标题不能超过100字'));
    expect(nav.depth).toBe(2);
    expect((screen.getByRole('textbox', { name: '简介' }) as HTMLTextAreaElement).value).toBe('说明');
    expect(screen.getByRole('radio', { name: '文档' }).getAttribute('aria-checked')).toBe('true');
  });
});
