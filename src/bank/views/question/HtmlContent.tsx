import { memo } from 'react';
import styles from './HtmlContent.module.css';
import { sanitizedHtml } from './sanitizedHtml';

export interface HtmlContentProps {
  /** HTML from the server; it is sanitised before it reaches the DOM. */
  html: string;
  className?: string;
}

/** Server HTML, sanitised and drawn inside a contained box (images fit the width, tables scroll). */
export const HtmlContent = memo(function HtmlContent({ html, className }: HtmlContentProps) {
  const cls = className ? `${styles.html} ${className}` : styles.html;
  return <div className={cls} dangerouslySetInnerHTML={{ __html: sanitizedHtml(html) }} />;
});
