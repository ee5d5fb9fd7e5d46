import type { ReactNode } from 'react';
import './kit.css';
import { Spinner } from './icons';

const LIGHT_GREY = '#BBBBBB';

/** A small circular progress indicator, centred in the space it is given. */
export function SimpleLoadingWidget(): ReactNode {
  return (
    <div className="kit-center-fill" data-testid="simple-loading">
      <Spinner label="加载中" />
    </div>
  );
}

/** The last row of a paged list while a page loads. */
export function LoadListNextPageStateWidget(): ReactNode {
  return (
    <div style={{ padding: 20, display: 'flex', justifyContent: 'center' }} data-testid="list-loading">
      <Spinner label="加载中" />
    </div>
  );
}

/** The last row of a fully loaded list. */
export function ListContentBottomNoMoreWidget(): ReactNode {
  return (
    <div
      style={{ color: LIGHT_GREY, fontSize: 12, textAlign: 'center', padding: '20px 0' }}
      data-testid="list-no-more"
    >
      没有更多了
    </div>
  );
}

/** The single row of a list that loaded nothing. */
export function ListContentNoDataWidget({ text = '暂无数据' }: { text?: string }): ReactNode {
  return (
    <div
      style={{ color: LIGHT_GREY, fontSize: 12, textAlign: 'center', padding: '30px 0 12px' }}
      data-testid="list-no-data"
    >
      {text}
    </div>
  );
}

/** The retry pill shown where a page failed to load. */
export function LoadFailMessageWidget({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 18 }}>
      <button type="button" className="kit-retry-pill" onClick={() => onTap()} data-testid="list-load-fail">
        加载失败，请点击重试
      </button>
    </div>
  );
}

/** A whole screen whose first load failed. */
export function LoadFailWidget({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kit-load-fail" onClick={() => onTap()} data-testid="load-fail">
      {'加载失败\n点击重试'}
    </button>
  );
}

/** The empty state of a full-screen list. */
export function buildListContentNoData(text = '暂无数据'): ReactNode {
  return (
    <div
      style={{ color: 'rgba(158, 158, 158, 0.5)', textAlign: 'center', paddingTop: 50 }}
      data-testid="list-content-no-data"
    >
      {text}
    </div>
  );
}
