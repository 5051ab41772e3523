/**
 * Text that a user wrote (titles, descriptions, nicknames, file names), as other users see it. The
 * controls that reorder or hide text (direction marks, embeddings, overrides, isolates, zero-width
 * characters) are taken out of what is shown, and the text is isolated in `<bdi>`, so that a
 * right-to-left letter it holds cannot reorder the text around it either.
 */

/**
 * Direction controls (U+061C, U+200E/F, U+202A–U+202E, U+2066–U+2069) and zero-width characters
 * (U+200B/C, U+2060–U+2064, U+FEFF). The zero-width joiner U+200D stays: emoji sequences need it and
 * it moves nothing.
 */
const HIDDEN_CONTROLS = /[\u061C\u200B\u200C\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

/** The text as it is shown: the controls above removed, everything else as the user wrote it. */
export function cleanUserText(text: string): string {
  return text.replace(HIDDEN_CONTROLS, '');
}

/** A user's text, cleaned and isolated from the text around it. */
export function UserText({ text }: { text: string }) {
  return <bdi>{cleanUserText(text)}</bdi>;
}
