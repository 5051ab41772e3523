import { htmlToText, sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<iframe src="https://e.com"></iframe><object data="x"></object>b', 'b'],
    ['<svg><circle onload="x()"/></svg>c', 'c'],
    ['<b style="color:red">粗体</b><sub>2</sub>', '<b style="color:red">粗体</b><sub>2</sub>'],
    ['<img src="https://cdn.example.com/a.png">', '<img src="https://cdn.example.com/a.png">'],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('keeps nothing of null or empty input', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});

describe('htmlToText', () => {
  it('reads text inertly and breaks lines at blocks', () => {
    const spy = vi.fn();
    (window as unknown as { spy: () => void }).spy = spy;
    expect(htmlToText('<p>第一行</p><p>第二<b>行</b><img src="x" onerror="spy()"></p>')).toBe('第一行\n第二行');
    expect(spy).not.toHaveBeenCalled();
  });

  it('keeps table cells apart', () => {
    expect(htmlToText('<table><tr><td>第1列</td><td>数据</td></tr><tr><td>第2列</td></tr></table>')).toBe('第1列 数据\n第2列');
  });
});
