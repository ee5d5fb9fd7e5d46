/*
 * Shows the favourite replies as swipeable rows that load page after page, with pull to refresh
 * and a button for adding. The page component creates the logic, and the list and footer are
 * separate observers that read its state, so each redraws for the fields it uses. Taps and swipes
 * only call the logic, and their results come back as state changes. The footer is what requests
 * further pages, simply by being mounted below a list that has rows.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import SwipeAction from 'antd-mobile/es/components/swipe-action';
import { AddOutline, DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { ImFavorData } from '../../api/models/im_favor/ImFavorData';
import { NativeCall } from '../../common/NativeCall';
import { useLogic } from '../../framework/useLogic';
import { Spinner } from '../../widgets/icons';
import { buildListContentNoData, LoadFailMessageWidget } from '../../widgets/listStates';
import { PrimaryAppBar } from '../../widgets/PrimaryAppBar';
import { ImSupportingFavorListLogic } from './ImSupportingFavorListLogic';
import './favor.css';
import { safeImageUrl } from '../../common/pictureAddress';

/** The date part of "2024-05-01 10:20:30". */
export function favorDateText(updateTime: string): string {
  // The space in the example sits at index 10, so the first ten characters, "2024-05-01", are
  // kept. Text without a space, the empty string included, comes back whole.
  const i = updateTime.indexOf(' ');
  return i < 0 ? updateTime : updateTime.slice(0, i);
}

/**
 * Falls back to the placeholder box in two cases: safeImageUrl gives no usable address, or the
 * browser reports that the picture could not be loaded.
 */
function Thumbnail({ url }: { url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const src = safeImageUrl(url);
  if (failed || !src) return <div className="favor-thumb favor-thumb-failed" />;
  return <img className="favor-thumb" src={src} alt="" onError={() => setFailed(true)} />;
}

/**
 * A plain function, not a component, so what it reads is tracked by FavorList's render. The state
 * observes the list but not the fields of its rows, so a row's new text shows once favorList is
 * replaced.
 */
function buildListTile(favor: ImFavorData, logic: ImSupportingFavorListLogic): ReactNode {
  return (
    <SwipeAction
      key={favor.favorId}
      rightActions={[
        {
          key: 'edit',
          text: (
            <span className="favor-action">
              <EditSOutline fontSize={18} />
              编辑
            </span>
          ),
          color: '#448AFF',
          onClick: () => void logic.onTapEditFavorData(favor),
        },
        {
          key: 'delete',
          text: (
            <span className="favor-action">
              <DeleteOutline fontSize={18} />
              删除
            </span>
          ),
          color: '#FF5252',
          // No confirmation is asked here; the swipe button starts the delete at once.
          onClick: () => void logic.onTapDeleteFavorData(favor),
        },
      ]}
      closeOnAction
    >
      <button
        type="button"
        className="favor-row"
        data-testid="favor-row"
        data-favor-id={favor.favorId}
        onClick={() => void logic.onTapItemSend(favor)}
      >
        <span className="favor-row-texts">
          <span className="favor-row-brief">{favor.favorBriefTxt}</span>
          <span className="favor-row-date">{favorDateText(favor.updateTime)}</span>
        </span>
        {favor.favorBriefImg !== '' ? <Thumbnail url={favor.favorBriefImg} /> : null}
      </button>
    </SwipeAction>
  );
}

/** The last entry: loading the next page while there may be more, else the end of the list. */
const Footer = observer(function Footer({ logic }: { logic: ImSupportingFavorListLogic }): ReactNode {
  // Taking the three values out during render subscribes the footer to them; its effect then
  // depends on plain values.
  const { hasMore, pageIndex, failedPage } = logic.state;
  const loadFailed = failedPage !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each page loaded while more may come builds the footer anew
  useEffect(() => {
    // Does not wait for scrolling. When page 2 brings rows, hasMore stays true but pageIndex goes
    // from 1 to 2, which runs the effect again and asks for page 3; this goes on until a page is
    // empty or fails. Without pageIndex among the dependencies it would stop after one page.
    if (hasMore && !loadFailed) void logic.loadNextImFavors();
  }, [hasMore, pageIndex, loadFailed, logic]);
  // A failed page is asked for again only on a tap.
  if (loadFailed && hasMore)
    return <LoadFailMessageWidget onTap={() => void logic.loadImFavors(failedPage)} />;
  // Follows the failure check, so a failed page offers its retry row while more rows may exist.
  if (!hasMore) return <div className="favor-no-more">没有更多了</div>;
  return (
    <div className="favor-loading-more" data-testid="favor-loading-more">
      <Spinner label="加载中" style={{ width: 16, height: 16 }} />
      <span>正在加载...</span>
    </div>
  );
});

const FavorList = observer(function FavorList({ logic }: { logic: ImSupportingFavorListLogic }): ReactNode {
  const { favorList, firstPageEmpty } = logic.state;
  // Without rows the footer is not mounted, so no next page is requested. The "no favourites"
  // notice needs firstPageEmpty; before the first load ends, after it fails, or once the user has
  // deleted the last row, a blank area stands there instead.
  if (favorList.length === 0) {
    return firstPageEmpty ? buildListContentNoData('暂无收藏') : <div className="favor-empty-area" />;
  }
  return (
    <div data-testid="favor-list">
      {favorList.map((f) => (
        <div key={f.favorId}>
          {buildListTile(f, logic)}
          <div className="favor-divider" />
        </div>
      ))}
      <Footer logic={logic} />
    </div>
  );
});

/** A doctor's favourite replies: tap one to send it into the chat, swipe to edit or delete. */
export const ImSupportingFavorListPage = observer(function ImSupportingFavorListPage(): ReactNode {
  const logic = useLogic(() => new ImSupportingFavorListLogic());
  // The spinner above the list belongs to requireRefresh: the first load, and the reload after the
  // editor saved. A pull calls loadImFavors directly, leaves refreshing false, and hands its
  // promise to the pull control.
  return (
    <div className="favor-page" data-testid="favor-list-page">
      <PrimaryAppBar
        title="收藏"
        onBack={() => void NativeCall.nativeBack()}
        actions={
          <button type="button" className="app-bar-text-button" onClick={() => void logic.onTapAdd()}>
            <AddOutline fontSize={16} />
            添加
          </button>
        }
      />
      <div className="favor-scroll">
        {logic.state.refreshing ? (
          <div className="favor-refreshing" data-testid="favor-refreshing">
            <Spinner label="刷新中" />
          </div>
        ) : null}
        <PullToRefresh onRefresh={() => logic.loadImFavors(1)}>
          <FavorList logic={logic} />
        </PullToRefresh>
      </div>
    </div>
  );
});
