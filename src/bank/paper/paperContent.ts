import type { Content, ContentText } from 'pdfmake/interfaces';
import { questionTypeLabel, unknownQuestionTypeLabel, type Question, type TypeValueList } from '../../core/records';
import { paperHtmlContent, parsePaperHtml, remoteImageSources, type PaperImages } from './htmlToPdfContent';
import { loadPaperImages, type ImageBytesFetcher } from './paperImages';

/** 0.5 cm below each option, answer line and question, in points. */
export const PARAGRAPH_GAP = 14.1732;
/** The level-5 heading of a question: 0.2 cm above, 0.4 cm below. */
export const HEADING_MARGIN: [number, number, number, number] = [0, 5.66929, 0, 11.33858];

const CHOICE_TYPES = new Set(['TRUE_FALSE', 'SINGLE_CHOICE', 'MULTI_CHOICE', 'UNLIMITED_MULTI_CHOICE']);

/** The style names the paper's content uses (defined in the document, see paperPdf.ts). */
export const PAPER_STYLES = {
  questionHeading: { fontSize: 14, bold: true, margin: HEADING_MARGIN, alignment: 'left' as const },
};

/** The heading of question n: "3 .单选题(2分)". */
export function questionHeading(n: number, type: string, scores: TypeValueList): string {
  const label = questionTypeLabel(type) ?? unknownQuestionTypeLabel;
  const points = scores.list.find((e) => e.type === type)?.value ?? 0;
  return `${n} .${label}(${points}分)`;
}

function isTextBlock(c: Content): c is ContentText {
  return typeof c === 'object' && c !== null && !Array.isArray(c) && 'text' in c;
}

/** One option as a paragraph "A. …": its parsed HTML is converted like the body, the letter leads its first line. */
function optionContent(index: number, option: HTMLElement | null, images?: PaperImages): Content {
  const letter = `${String.fromCharCode(65 + index)}. `;
  const blocks = paperHtmlContent(option, undefined, images).map((b) =>
    isTextBlock(b) && !b.alignment ? ({ ...b, alignment: 'justify' } as ContentText) : b,
  );
  const first = blocks[0];
  if (first && isTextBlock(first)) {
    const inner = Array.isArray(first.text) ? first.text : [first.text];
    blocks[0] = { ...first, text: [letter, ...inner] } as ContentText;
  } else {
    blocks.unshift({ text: letter, alignment: 'justify' });
  }
  return blocks.length === 1
    ? ({ ...(blocks[0] as ContentText), margin: [0, 0, 0, PARAGRAPH_GAP] } as ContentText)
    : { stack: blocks, margin: [0, 0, 0, PARAGRAPH_GAP] };
}

/**
 * The paper's content: per question, numbered over the whole paper, its heading, its body, the answer
 * line or options of its type, and a gap. Answers and explanations are not printed. The images that
 * bodies and options show from http(s) addresses are fetched first (`fetchImage`, the platform's HTTP
 * client by default) and printed like inline ones.
 */
export async function questionToPdfContent(
  questions: readonly Question[],
  scores: TypeValueList,
  fetchImage?: ImageBytesFetcher,
): Promise<Content[]> {
  // Each body and option is sanitised and parsed once, for its image addresses and for its content.
  const parsed = questions.map((q) => ({
    body: parsePaperHtml(q.body),
    options: CHOICE_TYPES.has(q.type) ? q.options.map(parsePaperHtml) : [],
  }));
  const sources = parsed.flatMap((p) => [p.body, ...p.options].flatMap(remoteImageSources));
  const images = sources.length ? await loadPaperImages(sources, fetchImage) : undefined;
  const content: Content[] = [];
  questions.forEach((q, i) => {
    const { body, options } = parsed[i];
    content.push({ text: questionHeading(i + 1, q.type, scores), style: 'questionHeading' });
    content.push(...paperHtmlContent(body, undefined, images));
    if (CHOICE_TYPES.has(q.type)) {
      content.push({ text: '(     )', alignment: 'right', preserveLeadingSpaces: true });
      options.forEach((option, k) => content.push(optionContent(k, option, images)));
    } else if (q.type === 'BLANK') {
      content.push({ text: ' ', alignment: 'justify', margin: [0, 0, 0, PARAGRAPH_GAP], preserveLeadingSpaces: true });
    } else if (q.type === 'SHORT') {
      content.push({ text: '答:', alignment: 'justify', margin: [0, 0, 0, PARAGRAPH_GAP] });
    }
    content.push({ text: '', margin: [0, 0, 0, PARAGRAPH_GAP] });
  });
  return content;
}
