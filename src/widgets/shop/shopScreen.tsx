import { type ReactNode, useEffect, useRef } from 'react';
import { goBack } from '../../common/get.ext';
import { BackArrowIcon, Spinner } from '../icons';
import { LoadFailMessageWidget } from '../listStates';
import './shop.css';
import { colors } from '../../theme';

// The frame pieces every shop screen shares: the app bar in the theme's colour, the search box of
// its title, and the last row of a paged list.

export interface ShopAppBarProps {
  title: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
}

export function ShopAppBar({ title, onBack, actions }: ShopAppBarProps): ReactNode {
  return (
    <header className="app-bar app-bar-fill shop-app-bar">
      <div className="app-bar-side">
        <button
          type="button"
          className="app-bar-back"
          aria-label="返回"
          onClick={() => (onBack ? onBack() : void goBack())}
        >
          <BackArrowIcon color="#FFFFFF" />
        </button>
      </div>
      <div className="shop-app-bar-title">{title}</div>
      <div className="app-bar-side app-bar-actions">{actions}</div>
    </header>
  );
}

export function SearchIcon({ color = colors.textMuted }: { color?: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M16 16l4 4" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The last row of a paged list. While more is expected it shows the spinner and asks for the next
 * page whenever it comes into view, again after each page while it stays in view. After a failed
 * page it stops asking and offers a retry instead, which the user taps to load that page again.
 */
export function ShopListFooter({
  hasMore,
  loadedCount,
  onNeedMore,
  endText = '没有更多了',
  failed = false,
  onRetry,
}: {
  hasMore: boolean;
  /** Items so far: a new page re-checks whether the row is still in view. */
  loadedCount: number;
  onNeedMore: () => void;
  endText?: string;
  /** The last page request failed. */
  failed?: boolean;
  /** Loads the failed page again (the retry row's tap). */
  onRetry?: () => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const need = useRef(onNeedMore);
  need.current = onNeedMore;
  const asking = hasMore && !failed;
  useEffect(() => {
    const el = ref.current;
    if (!asking || !el) return undefined;
    void loadedCount;
    if (typeof IntersectionObserver === 'undefined') {
      need.current();
      return undefined;
    }
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) need.current();
    });
    io.observe(el);
    return () => io.disconnect();
  }, [asking, loadedCount]);
  if (failed) {
    return (
      <div className="shop-list-retry">
        <LoadFailMessageWidget onTap={() => onRetry?.()} />
      </div>
    );
  }
  if (!hasMore) {
    return endText === '' ? (
      <div style={{ height: 40 }} />
    ) : (
      <div className="shop-list-end" data-testid="shop-list-end">
        {endText}
      </div>
    );
  }
  return (
    <div ref={ref} className="shop-list-more" data-testid="shop-list-more">
      <Spinner label="加载中" />
      <span>正在加载...</span>
    </div>
  );
}

/** The spinner at the top of a list while page 1 is reloaded. */
export function ShopRefreshing({ shown }: { shown: boolean }): ReactNode {
  if (!shown) return null;
  return (
    <div className="shop-list-more" data-testid="shop-refreshing">
      <Spinner label="刷新中" />
    </div>
  );
}
