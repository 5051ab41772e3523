/*
 * Tests the two customer-service pages against the development server, with the clipboard and the
 * photo album replaced by recording fakes. A test arranges the fakes' answers, opens a page
 * through the navigator, taps, and then reads the toast and what was recorded. The replaced
 * platform objects are kept in module variables so that they can be put back after the test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav } from '../../core/nav/navigator';
import { setPhotoAlbum, type AlbumSaveResult, type PhotoAlbum } from '../../core/platform/album';
import { setClipboard, type Clipboard } from '../../core/platform/clipboard';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { clearToast, currentToast } from '../../core/views/toast';
import { customerServiceQrUrl } from '../services/customerService';
import { CUSTOMER_SERVICE_FAQ } from './CustomerServicePage';
import { openAsCaller, settle, startNavigator, topPage } from './accountPages.testing';

/** A clipboard that keeps what was written, or refuses. */
class RecordingClipboard implements Clipboard {
  written: string[] = [];
  /**
   * Read at the time of a write, so a test can turn refusal on while the page is already open.
   */
  refuse = false;
  async readText() {
    return null;
  }
  async writeText(text: string) {
    if (this.refuse) throw new Error('denied');
    this.written.push(text);
  }
}

let t: TestPlatform;
let board: RecordingClipboard;
let previousBoard: Clipboard;
/**
 * An Error here makes the fake album throw, and a result object is returned as it is; the two
 * cases stand for an album that fails and one that says no.
 */
let albumAnswer: AlbumSaveResult | Error;
let saved: { bytes: Uint8Array; name: string; quality: number }[];
let previousAlbum: PhotoAlbum;

beforeEach(async () => {
  t = await useDevServerPlatform();
  board = new RecordingClipboard();
  // The setter hands back the clipboard it replaces, which the teardown needs to restore it.
  previousBoard = setClipboard(board);
  saved = [];
  albumAnswer = { isSuccess: true };
  previousAlbum = setPhotoAlbum({
    async save(bytes, { name, quality }) {
      // Recorded before the answer is chosen, so refused and failed saves are listed too.
      saved.push({ bytes, name, quality });
      if (albumAnswer instanceof Error) throw albumAnswer;
      return albumAnswer;
    },
  });
  clearToast();
  await startNavigator();
});
afterEach(() => {
  nav.resetForTests();
  clearToast();
  setClipboard(previousBoard);
  setPhotoAlbum(previousAlbum);
  t.restore();
});

async function signInAs(id: number) {
  await signInTestUser({ user: { id, phone: '', password: '', nickname: '测试' } });
}

const idParagraph = () => topPage().querySelector('.cs-account');

describe('the account id', () => {
  it.each([
    [0, false],
    [1, true],
  ])('a session with id %i shows the id paragraph: %s', async (id, shown) => {
    // The row with id 0 signs nobody in, so the page is left with its empty session.
    if (id > 0) await signInAs(id);
    await openAsCaller('accounts/customerService', {});
    // The paragraph is also absent before the session has been read, so without this wait the id 0
    // row would pass without proving anything.
    await settle(30);
    expect(idParagraph() !== null).toBe(shown);
    if (shown) expect(idParagraph()!.textContent).toBe(`您的账号id为${id}，复制您的账号id给客服，以助于帮您更快的解决问题。`);
  });

  it('"复制" copies the id’s digits alone', async () => {
    await signInAs(2);
    await openAsCaller('accounts/customerService', {});
    // A signed-in user has two "复制" buttons; the first in page order belongs to the account id,
    // the second to the WeChat id.
    fireEvent.click(screen.getAllByRole('button', { name: '复制' })[0]);
    await waitFor(() => expect(currentToast()).toBe('复制完成'));
    expect(board.written).toEqual(['2']);
  });
});

describe('the WeChat id', () => {
  it('shows the server’s support_wechat and copies it; a refusing clipboard says "复制出错"', async () => {
    await openAsCaller('accounts/customerService', {});
    await waitFor(() => expect(screen.getByText('微信号：tihaizhou_kefu')).toBeVisible());
    // Nobody is signed in here, so the id paragraph is absent and the WeChat row has the one "复制"
    // button; a second one would make this query throw.
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(currentToast()).toBe('复制完成'));
    expect(board.written).toEqual(['tihaizhou_kefu']);
    // The expected toast now differs from the one still showing, so the last wait cannot be met by
    // the earlier copy.
    board.refuse = true;
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(currentToast()).toBe('复制出错'));
  });
});

describe('saving the QR picture', () => {
  const qr = () => screen.getByRole('button', { name: '保存客服二维码' });

  it('downloads it from the bucket and saves it as "题海舟客服.png" at quality 60', async () => {
    t.http.answers.set(customerServiceQrUrl(), 200);
    await openAsCaller('accounts/customerService', {});
    expect(screen.getByRole('img', { name: '题海舟客服' })).toHaveAttribute('src', customerServiceQrUrl());
    expect(new URL(customerServiceQrUrl()).pathname).toMatch(/\/src\/cs-qr\.png$/);
    fireEvent.click(qr());
    await waitFor(() => expect(currentToast()).toBe('已保存到相册'));
    expect(saved.map((s) => [s.name, s.quality])).toEqual([['题海舟客服.png', 60]]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['the download failing', () => t.http.answers.set(customerServiceQrUrl(), new TypeError('offline'))],
    ['the download answering 404', () => t.http.answers.set(customerServiceQrUrl(), 404)],
    ['the album refusing', () => {
      // The download has to succeed in the two album rows, otherwise its own failure would give
      // the same toast and the album would not be reached.
      t.http.answers.set(customerServiceQrUrl(), 200);
      albumAnswer = { isSuccess: false };
    }],
    ['the album failing', () => {
      t.http.answers.set(customerServiceQrUrl(), 200);
      albumAnswer = new Error('no access');
    }],
  ])('%s: "下载失败", and the overlay closes', async (_name, arrange) => {
    // Runs inside the test, after the setup has reset the album answer to success.
    arrange();
    await openAsCaller('accounts/customerService', {});
    fireEvent.click(qr());
    await waitFor(() => expect(currentToast()).toBe('下载失败'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the FAQ page', () => {
  it('adds the terms and questions in their order, numbered 1, 2, 3, 4, 6 and 7', async () => {
    await openAsCaller('accounts/customerServiceFaq', {});
    expect(topPage().querySelector('h1')?.textContent).toBe('客服导题');
    const texts = [...topPage().querySelectorAll('.cs-faq-heading, .cs-faq-text')].map((e) => e.textContent);
    expect(texts).toEqual(CUSTOMER_SERVICE_FAQ.map((f) => f.text));
    // The pattern wants text directly after the dot, so "1.文档…" counts as a question, while the
    // term "1. 每个…" with its space and the list starting "(1)" do not. The first character of a
    // match is its number.
    expect(texts.filter((x) => /^\d\.\S/.test(x ?? '')).map((x) => x![0])).toEqual(['1', '2', '3', '4', '6', '7']);
    // Index 12 is the answer to question 3: one heading, five terms, a second heading, then
    // question and answer pairs from index 7. Adding or removing an entry before it moves this
    // index and the 14 below.
    expect(texts[12]!.split('\n')).toHaveLength(6);
    expect(texts[14]).toContain('允许有2%的的错误');
  });
});
