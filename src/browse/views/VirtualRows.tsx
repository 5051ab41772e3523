import { useCallback, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import './ShelfLists.css';

/** Estimated height of a row before it is measured (a card; a heading adds about 30). */
const ESTIMATED_ROW_PX = 76;

export interface VirtualRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** The paged list's scroll listener. */
  scrollRef: (el: HTMLElement | null) => void;
  /** Drawn below the last row. */
  footer?: ReactNode;
  /** A 1 px grey line between two rows. */
  separated?: boolean;
  testId?: string;
}

/** A scrolling column of rows, of which only those in view (and a few beyond) are drawn. */
export function VirtualRows<T>({ items, keyOf, renderRow, scrollRef, footer, separated, testId }: VirtualRowsProps<T>) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      setEl(node);
      scrollRef(node);
    },
    [scrollRef],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => el,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: 6,
    getItemKey: (i) => keyOf(items[i]),
  });
  return (
    <div className="shelf-scroll" ref={attach} data-testid={testId}>
      <div className="shelf-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            className={separated && v.index > 0 ? 'shelf-row separated' : 'shelf-row'}
            data-index={v.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {renderRow(items[v.index], v.index)}
          </div>
        ))}
      </div>
      {footer}
    </div>
  );
}
