/*
 * Pins the exact output of the HTML sanitiser and of the text extractor, mostly through tables of
 * input and expected text. Sanitised output is compared as a whole string, so kept attributes,
 * their order and dropped elements all count.
 */
import { htmlToText, sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // The script URL costs the link its href but not its element, and links gain target and rel;
  // frames and scripts go together with what they hold.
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
  it('reads text inertly', () => {
    const spy = vi.fn();
    // An inline handler looks its names up on window, so the spy has to sit there to be reachable
    // if the image's onerror ever ran.
    (window as unknown as { spy: () => void }).spy = spy;
    expect(htmlToText('<p>第一行</p><p>第二<b>行</b><img src="x" onerror="spy()"></p>')).toBe('第一行第二行');
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['blocks', '<p>上</p><p>海</p>', '上海'],
    ['a line break', 'a<br>b', 'ab'],
    ['table cells', '<table><tr><td>第1列</td><td>数据</td></tr><tr><td>第2列</td></tr></table>', '第1列数据第2列'],
    ['white space as written', '<p> 甲 </p>\n<p>乙</p>', ' 甲 \n乙'],
    ['entities', '&lt;b&gt; &amp; &nbsp;', '<b> & \u00a0'],
    ['script, style and template text', '<style>p{color:red}</style>题<script>x()</script>干<template>t</template>', '题干'],
    ['a whole document', '<html><head><title>题</title></head><body>干</body></html>', '题干'],
    ['only an image', '<img src="a.png">', ''],
  ])('joins the text nodes of %s with nothing between them', (_name, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
