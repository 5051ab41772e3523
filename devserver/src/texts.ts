import { GraphQLError } from 'graphql';

// The one cleaning of the texts users give the server (nicknames, titles, descriptions): what is
// stored is what any list can show as it stands.

export interface TextField {
  /** The field's name in messages ("标题"). */
  label: string;
  /** Longest text kept, in characters (code points), after trimming. */
  max: number;
  /** True for a description: line breaks are kept (as "\n"). Elsewhere a line break is refused. */
  multiline?: boolean;
  /** True when an empty (or all-space) text is refused. */
  required?: boolean;
  /** The refusals' messages where the field has its own ("昵称为空"). */
  emptyMessage?: string;
  tooLongMessage?: string;
}

/** Invisible characters of no meaning in a text of this app, dropped wherever they stand. */
const INVISIBLE = /[\u00AD\u180E\u200B\u2060\uFEFF]/g;
/** Zero-width (non-)joiners, dropped unless they join the parts of an emoji. */
const STRAY_JOINER = /\u200C|(?<!\p{Extended_Pictographic}\uFE0F?)\u200D|\u200D(?!\p{Extended_Pictographic})/gu;
/** Characters that change the direction of what follows: they can make a text read otherwise than it is stored. */
const DIRECTION = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
/** Control characters (C0, DEL, C1) and the line and paragraph separators. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/;
// eslint-disable-next-line no-control-regex -- as above, a line feed apart
const CONTROL_BUT_NEWLINE = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u2028\u2029]/;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function refuse(message: string): never {
  throw new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/**
 * The text to store for a field, or a refusal (BAD_USER_INPUT) with a Chinese message: control and
 * direction characters are refused, invisible ones dropped, the ends trimmed, line breaks kept only
 * where the field is multi-line, and the length checked after all that.
 */
export function cleanText(text: string, field: TextField): string {
  if (LONE_SURROGATE.test(text)) refuse(`${field.label}含有无效字符`);
  let t = text.replace(INVISIBLE, '').replace(STRAY_JOINER, '');
  if (field.multiline) t = t.replace(/\r\n?/g, '\n');
  if (DIRECTION.test(t)) refuse(`${field.label}不能含有文字方向控制符`);
  if ((field.multiline ? CONTROL_BUT_NEWLINE : CONTROL).test(t)) {
    refuse(/[\r\n\u2028\u2029]/.test(t) && !field.multiline ? `${field.label}不能换行` : `${field.label}不能含有控制字符`);
  }
  t = field.multiline ? t.split('\n').map((line) => line.trimEnd()).join('\n').trim() : t.trim();
  if (field.required && t === '') refuse(field.emptyMessage ?? `${field.label}不能为空`);
  if ([...t].length > field.max) refuse(field.tooLongMessage ?? `${field.label}不能超过${field.max}个字`);
  return t;
}

/** True when two names read alike, whatever their width, case or spaces ("题 海 舟" reads as "题海舟"). */
export function readsAs(a: string, b: string): boolean {
  const key = (s: string) => s.normalize('NFKC').toLowerCase().replace(/\s+/gu, '');
  return key(a) === key(b);
}
