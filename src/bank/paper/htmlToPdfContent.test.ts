/*
 * Pins the conversion of question HTML to pdfmake content, mostly through a table of HTML snippets
 * with their whole expected output. Two further cases follow images that share a paragraph or a
 * table cell with text, and the last table covers which image sources may be embedded at all. The
 * exact shape matters: a single unstyled run becomes a bare string, while styled or mixed runs
 * become an array.
 */
import { embeddableImage, htmlToPdfContent, PAPER_CONTENT_WIDTH } from './htmlToPdfContent';

// A 1×1 PNG and the first bytes of a JPEG, as editors put them inline.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Cut short, yet accepted: embeddableImage decodes nothing and checks only the label, the base64
 * alphabet, the leading characters and a length of at least 16.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP';

describe('htmlToPdfContent', () => {
  // Some rows rest on less visible steps. A heading carries bold and size on its paragraph and
  // passes its runs bold: false, so the text stays a bare string; a th has no such paragraph
  // style, so its run is bold itself. In the span row, 高 with rowspan 2 puts '' into column 0 of
  // the next row, so y lands in column 1. A short row is filled with '' up to the length of the
  // longest.
  it.each([
    ['plain text', '下列说法正确的是', [{ text: '下列说法正确的是' }]],
    ['empty input', '', []],
    ['whitespace only', ' <p> \n </p> ', []],
    ['paragraphs', '<p>第一段</p><p>第二段</p>', [{ text: '第一段' }, { text: '第二段' }]],
    ['collapsed white space', '<p>  a \n\n b  c  </p>', [{ text: 'a b c' }]],
    ['non-breaking spaces are kept (underlined blanks)', '<p>x<u>&nbsp;&nbsp;</u>y</p>', [{ text: ['x', { text: '\u00a0\u00a0', decoration: 'underline' }, 'y'] }]],
    ['line breaks inside a paragraph', '<p>一<br>二<br/>三</p>', [{ text: '一\n二\n三' }]],
    ['text around a div', '前<div>中</div>后', [{ text: '前' }, { text: '中' }, { text: '后' }]],
    [
      'bold, italic, underline, strike-through',
      '<p>a<b>b</b><strong>c</strong><i>d</i><em>e</em><u>f</u><s>g</s></p>',
      [
        {
          text: [
            'a',
            { text: 'bc', bold: true },
            { text: 'de', italics: true },
            { text: 'f', decoration: 'underline' },
            { text: 'g', decoration: 'lineThrough' },
          ],
        },
      ],
    ],
    ['nested styles', '<b>x<i>y</i></b>', [{ text: [{ text: 'x', bold: true }, { text: 'y', bold: true, italics: true }] }]],
    ['sub and sup', 'H<sub>2</sub>O x<sup>2</sup>', [{ text: ['H', { text: '2', sub: true }, 'O x', { text: '2', sup: true }] }]],
    [
      'inline style attributes',
      '<span style="font-weight:700">粗</span><span style="text-decoration: underline">线</span>',
      [{ text: [{ text: '粗', bold: true }, { text: '线', decoration: 'underline' }] }],
    ],
    ['alignment', '<p style="text-align:center">居中</p>', [{ text: '居中', alignment: 'center' }]],
    ['heading', '<h3>标题</h3>', [{ text: '标题', bold: true, fontSize: 18 }]],
    ['script is dropped', '<p>a<script>alert(1)</script>b</p>', [{ text: 'ab' }]],
    ['event attributes do not matter', '<p onclick="x()">点</p>', [{ text: '点' }]],
    ['remote image is left out', '<p>图<img src="https://example.com/a.png">后</p>', [{ text: '图后' }]],
    ['svg data image is left out', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', []],
    [
      'list',
      '<ol><li>甲</li><li><b>乙</b></li></ol>',
      [{ ol: [{ text: '甲' }, { text: [{ text: '乙', bold: true }] }] }],
    ],
    [
      'table with header and body',
      '<table><thead><tr><th>A</th><th>B</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table>',
      [
        {
          table: {
            widths: ['*', '*'],
            body: [
              [{ text: [{ text: 'A', bold: true }] }, { text: [{ text: 'B', bold: true }] }],
              [{ text: '1' }, { text: '2' }],
            ],
          },
        },
      ],
    ],
    [
      'ragged table rows are padded',
      '<table><tr><td>1</td><td>2</td></tr><tr><td>3</td></tr></table>',
      [{ table: { widths: ['*', '*'], body: [[{ text: '1' }, { text: '2' }], [{ text: '3' }, '']] } }],
    ],
    [
      'colspan and rowspan get placeholders',
      '<table><tr><td colspan="2">宽</td></tr><tr><td rowspan="2">高</td><td>x</td></tr><tr><td>y</td></tr></table>',
      [
        {
          table: {
            widths: ['*', '*'],
            body: [
              [{ text: '宽', colSpan: 2 }, ''],
              [{ text: '高', rowSpan: 2 }, { text: 'x' }],
              ['', { text: 'y' }],
            ],
          },
        },
      ],
    ],
  ])('%s', (_name, html, expected) => {
    // toEqual skips undefined properties but fails on an extra defined one, such as a stray
    // alignment.
    expect(htmlToPdfContent(html)).toEqual(expected);
  });

  it('splits a paragraph around an inline data image and bounds its width', () => {
    // The image ends the paragraph, so three blocks come out. 2000 px is 1500 points, cut to the
    // column's 481.8898; without a height attribute, only maxHeight limits the other side.
    expect(htmlToPdfContent(`<p>见图<img src="${PNG}" width="2000">所示</p>`)).toEqual([
      { text: '见图' },
      { image: PNG, width: PAPER_CONTENT_WIDTH, maxHeight: 560 },
      { text: '所示' },
    ]);
  });

  it('keeps a JPEG image inside a table cell', () => {
    const [table] = htmlToPdfContent(`<table><tr><td>图<img src="${JPEG}"></td></tr></table>`) as [
      { table: { body: unknown[][] } },
    ];
    // Text and image make two blocks, but a cell holds one content element, so containerContent
    // wraps them in a stack.
    expect(table.table.body[0][0]).toEqual({ stack: [{ text: '图' }, expect.objectContaining({ image: JPEG })] });
  });
});

describe('embeddableImage', () => {
  // The jpg label comes back as jpeg with the data unchanged. null as input stands for an img
  // without a src, which is what getAttribute returns then.
  it.each([
    [PNG, PNG],
    [JPEG, JPEG],
    ['data:image/jpg;base64,/9j/4AAQSkZJRgABAQEASABIAAD', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD'],
    // a GIF labelled as PNG: the writer would throw on it
    ['data:image/png;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', null],
    ['data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', null],
    ['https://example.com/a.png', null],
    ['', null],
    [null, null],
  ])('%s', (src, expected) => {
    expect(embeddableImage(src)).toBe(expected);
  });
});
