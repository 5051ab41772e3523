import type { ReactNode } from 'react';
import { LoadingIndicator } from '../../core/views/loading';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import './accountLists.css';

/**
 * The frame of the favourites lists and the trash box: the app bar, then a centred progress ring until
 * the first load has ended, the grey `emptyText` when nothing came, else the rows in a scrolling list.
 */
export function AccountListFrame({
  title,
  ready,
  empty,
  emptyText,
  scrollRef,
  children,
}: {
  title: string;
  ready: boolean;
  empty: boolean;
  emptyText: string;
  scrollRef: (el: HTMLElement | null) => void;
  children: ReactNode;
}) {
  return (
    <PageScaffold appBar={<AppBar title={title} />}>
      <div className="account-list-body">
        {!ready ? (
          <div className="account-list-centre">
            <LoadingIndicator />
          </div>
        ) : empty ? (
          <div className="account-list-centre grey">{emptyText}</div>
        ) : (
          <div className="account-list-scroll" ref={scrollRef}>
            {children}
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
