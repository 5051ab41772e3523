import { useEffect, useRef, useState, type ReactNode } from 'react';
import { selectedKeyword } from './selection';
import './SelectableTextPanel.css';

export interface SelectableTextPanelProps {
  /** The text to select from ("" shows the hint). */
  text: string;
  hint: string;
  /** When set, this text stands in place of the text area (no permission, no recogniser). */
  unavailableText?: string;
  /** The round button in the middle. */
  roundButton: { label: string; colour: string; icon: ReactNode; onTap: () => void };
  /** "搜索" with the selection (or the whole text when nothing is selected). */
  onSearch: (keyword: string) => void;
  /** The floating "搜索" over a selection: it sends the whole text. */
  onSearchWhole: (text: string) => void;
  onCancel: () => void;
}

/**
 * The lower panel of camera and voice search: the recognised text, selectable but not editable; the
 * keyword is the whole text until a part of it is selected. Over a selection a floating "搜索" offers
 * the whole text (the platform's own selection menu cannot take items of the app).
 */
export function SelectableTextPanel({ text, hint, unavailableText, roundButton, onSearch, onSearchWhole, onCancel }: SelectableTextPanelProps) {
  const [keyword, setKeyword] = useState(text);
  const [toolbar, setToolbar] = useState<{ top: number; left: number } | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);

  // Every new text replaces the keyword (and with it any earlier selection).
  const [shownText, setShownText] = useState(text);
  if (shownText !== text) {
    setShownText(text);
    setKeyword(text);
    setToolbar(null);
  }

  useEffect(() => {
    const onSelection = () => {
      const sel = document.getSelection();
      if (!area.current || !sel || sel.rangeCount === 0) return;
      const range = sel.getRangeAt(0);
      if (!area.current.contains(range.commonAncestorContainer)) {
        setToolbar(null);
        return;
      }
      setKeyword(selectedKeyword(area.current, sel));
      if (sel.isCollapsed || !panel.current || typeof range.getBoundingClientRect !== 'function') {
        setToolbar(null);
        return;
      }
      const box = range.getBoundingClientRect();
      const frame = panel.current.getBoundingClientRect();
      setToolbar({ top: Math.max(box.top - frame.top - 40, 0), left: Math.max(box.left - frame.left, 0) });
    };
    document.addEventListener('selectionchange', onSelection);
    return () => document.removeEventListener('selectionchange', onSelection);
  }, []);

  return (
    <div className="selectable-panel" ref={panel}>
      <div className="selectable-panel__area">
        {unavailableText !== undefined ? (
          <p className="selectable-panel__centre">{unavailableText}</p>
        ) : (
          <>
            {text === '' ? <p className="selectable-panel__centre selectable-panel__hint">{hint}</p> : null}
            <div className="selectable-panel__text" ref={area} data-testid="recognised-text">
              {text}
            </div>
          </>
        )}
        {toolbar ? (
          <button
            type="button"
            className="selectable-panel__toolbar"
            style={{ top: toolbar.top, left: toolbar.left }}
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => onSearchWhole(text)}
          >
            搜索
          </button>
        ) : null}
      </div>
      <div className="selectable-panel__row">
        <button type="button" className="selectable-panel__side" onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className="selectable-panel__round"
          aria-label={roundButton.label}
          style={{ background: roundButton.colour }}
          onClick={roundButton.onTap}
        >
          {roundButton.icon}
        </button>
        <button
          type="button"
          className={keyword !== '' ? 'selectable-panel__side active' : 'selectable-panel__side'}
          onClick={() => {
            if (keyword !== '') onSearch(keyword);
          }}
        >
          搜索
        </button>
      </div>
    </div>
  );
}
