import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import type { ScreenClassifier, ScreenType } from '../../common/screen';
import { prefetchWhenIdle } from '../../framework/idlePrefetch';
import { useLogic } from '../../framework/useLogic';
import { DeferredPullToRefresh } from '../../widgets/DeferredPullToRefresh';
import { loadEntryDialogs } from '../dialog/loadEntryDialogs';
import { loadHomeCards } from './homeCardsChunk';
import { TabMainHomeLogic } from './TabMainHomeLogic';
import './home.css';

/** Grid columns: four on wide screens and on a phone held sideways, else two. */
export function columnCountOf(type: ScreenType, landscape: boolean): number {
  if (type === 'desktop' || type === 'tablet') return 4;
  if (type === 'phone') return landscape ? 4 : 2;
  return 2;
}

function useColumnCount(screen: ScreenClassifier): number {
  const read = useCallback(
    () => columnCountOf(screen(), typeof window !== 'undefined' && window.innerWidth > window.innerHeight),
    [screen],
  );
  const [count, setCount] = useState(read);
  useEffect(() => {
    const onResize = (): void => setCount(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [read]);
  return count;
}

/** The home tab's background: the primary colour fading out downwards. */
function MainTopBg(): ReactNode {
  return <div className="home-top-bg" aria-hidden="true" />;
}

const HomeBody = observer(function HomeBody({
  logic,
  columns,
}: {
  logic: TabMainHomeLogic;
  columns: number;
}): ReactNode {
  const s = logic.state;
  // The controller sets the loaded state only once the cards' module is in.
  const cards = loadHomeCards.current();
  let content: ReactNode;
  if (s.loadState === 0) {
    content = (
      <div className="home-state" data-testid="home-loading" aria-busy="true">
        正在加载...
      </div>
    );
  } else if (s.loadState === -1) {
    content = (
      <button
        type="button"
        className="home-state home-retry"
        data-testid="home-retry"
        onClick={() => logic.retry()}
      >
        加载失败，点击重试
      </button>
    );
  } else {
    content = cards ? <cards.HomeSections state={s} columns={columns} /> : null;
  }
  return (
    <div className="home-body" data-testid="home-body" data-load-state={s.loadState}>
      {content}
      <div className="home-bottom-gap" />
    </div>
  );
});

const HomeHead = observer(function HomeHead({ logic }: { logic: TabMainHomeLogic }): ReactNode {
  return (
    <header className="home-head">
      {logic.state.hostPatientUid !== null ? (
        <button type="button" className="home-back" aria-label="返回" onClick={() => void logic.nativeBack()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
      <h1 className="home-title">数字疗法</h1>
    </header>
  );
});

/** The list has nothing more coming: every card is in, or the first load failed and waits for a retry. */
function homeListSettled(logic: TabMainHomeLogic): boolean {
  return logic.state.loadState === -1 || logic.cardsPainted();
}

/** The home tab: the cards of the user's health modules. */
export function TabMainHomePage({ screen }: { screen: ScreenClassifier }): ReactNode {
  const logic = useLogic(() => new TabMainHomeLogic(), { reuse: TabMainHomeLogic });
  const columns = useColumnCount(screen);
  const cardsPainted = useCallback(() => logic.cardsPainted(), [logic]);
  const listSettled = useCallback(() => homeListSettled(logic), [logic]);
  const refresh = useCallback(() => logic.onPageRefresh(), [logic]);
  useEffect(() => {
    if (!logic.isClosed) void logic.startOnce();
  }, [logic]);
  // A card's plus opens an entry dialog: its chunk is fetched once every card has painted.
  useEffect(() => prefetchWhenIdle([loadEntryDialogs], { ready: cardsPainted }), [cardsPainted]);
  return (
    <section className="home-page" data-testid="tab-main-home" data-screen-type={screen()}>
      <MainTopBg />
      <div className="home-column">
        <HomeHead logic={logic} />
        <div className="home-scroll" data-testid="home-scroll">
          <DeferredPullToRefresh onRefresh={refresh} ready={listSettled}>
            <HomeBody logic={logic} columns={columns} />
          </DeferredPullToRefresh>
        </div>
      </div>
    </section>
  );
}
