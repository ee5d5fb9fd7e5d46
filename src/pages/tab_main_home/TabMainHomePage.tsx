import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import type { ScreenClassifier, ScreenType } from '../../common/screen';
import { prefetchWhenIdle } from '../../framework/idlePrefetch';
import { useLogic } from '../../framework/useLogic';
import { DeferredPullToRefresh } from '../../widgets/DeferredPullToRefresh';
import { loadEntryDialogs } from '../dialog/loadEntryDialogs';
import { CellSpinner, ChartVolumeCellPage } from './charts/chart_volume_cell/ChartVolumeCellPage';
import { firstScreenCellCount, shownPerSection, useFirstScreenOnly } from './firstScreen';
import { TabMainHomeLogic } from './TabMainHomeLogic';
import type { CardEntry, HomeSection, TabMainHomeState } from './TabMainHomeState';
import { isReportIndicatorType, VolumeCellConfig } from './VolumeCellConfig';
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

const CarouselCell = observer(function CarouselCell({
  group,
  state,
  offScreen,
}: {
  group: VolumeCellConfig[];
  state: TabMainHomeState;
  offScreen: boolean;
}): ReactNode {
  const key = group.find((c) => c.dtxModule && isReportIndicatorType(c.dtxModule.moduleType))?.dtxModule
    ?.moduleType;
  const pager = key === undefined ? undefined : state.carouselPageControllers.get(key);
  const attach = useCallback((el: HTMLDivElement | null) => pager?.attach(el), [pager]);
  if (key === undefined) return <div />;
  const index = state.carouselPageIndexes.get(key) ?? 0;
  return (
    <div className="home-carousel" data-testid="home-carousel" data-module-type={key} data-page={index}>
      <div className="home-carousel-pager" ref={attach}>
        {group.map((c) => (
          <div className="home-carousel-page" key={c.widgetKey}>
            <ChartVolumeCellPage cellConfig={c} offScreen={offScreen} />
          </div>
        ))}
      </div>
      {group.length > 1 ? (
        <div className="home-carousel-dots">
          {group.map((c, i) => (
            <span
              key={c.widgetKey}
              className="home-carousel-dot"
              style={{ opacity: i === index ? 1 : 0.3 }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** A card still to be built: the frame it will fill, with a progress ring. */
function PendingCard(): ReactNode {
  return (
    <div className="cell-card cell-center" data-testid="card-loading">
      <CellSpinner />
    </div>
  );
}

/** Where a section stands against the first screen. */
interface Placing {
  /** Its entries on the first screen. */
  onScreen: number;
  /** Only the first screen is built yet: the entries below it wait as pending cells. */
  firstScreenOnly: boolean;
}

function GridSection({
  entries,
  state,
  columns,
  placing,
}: {
  entries: CardEntry[];
  state: TabMainHomeState;
  columns: number;
  placing: Placing;
}): ReactNode {
  if (entries.length === 0) return null;
  return (
    <div className="home-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {entries.map((e, i) => (
        <div className="home-grid-cell" key={i}>
          {i >= placing.onScreen && placing.firstScreenOnly ? (
            <PendingCard />
          ) : Array.isArray(e) ? (
            <CarouselCell group={e} state={state} offScreen={i >= placing.onScreen} />
          ) : e instanceof VolumeCellConfig ? (
            <ChartVolumeCellPage cellConfig={e} offScreen={i >= placing.onScreen} />
          ) : null}
        </div>
      ))}
    </div>
  );
}

function Section({
  section,
  state,
  columns,
  placing,
}: {
  section: HomeSection;
  state: TabMainHomeState;
  columns: number;
  placing: Placing;
}): ReactNode {
  if (Array.isArray(section))
    return <GridSection entries={section} state={state} columns={columns} placing={placing} />;
  const rowHeight = `calc((100vw - 24px) / ${columns})`;
  const offScreen = placing.onScreen === 0;
  const pending = offScreen && placing.firstScreenOnly;
  if (section === state.importantIndicatorCellConfig) {
    return !pending ? (
      <div className="home-wide">
        <ChartVolumeCellPage cellConfig={section} columnCount={columns} offScreen={offScreen} />
      </div>
    ) : (
      <div className="home-wide" style={{ height: rowHeight }}>
        <PendingCard />
      </div>
    );
  }
  if (section === state.sleepCellConfig) {
    return (
      <div className="home-wide" style={{ height: rowHeight }}>
        {pending ? <PendingCard /> : <ChartVolumeCellPage cellConfig={section} offScreen={offScreen} />}
      </div>
    );
  }
  return null;
}

const HomeBody = observer(function HomeBody({
  logic,
  columns,
}: {
  logic: TabMainHomeLogic;
  columns: number;
}): ReactNode {
  const s = logic.state;
  const firstScreenOnly = useFirstScreenOnly(s.loadState === 1);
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
    const sections = s.getSplitConfigs();
    const onScreen = shownPerSection(
      sections,
      columns,
      firstScreenCellCount(window.innerWidth, window.innerHeight, columns),
    );
    content = sections.map((section, i) => (
      <Section
        key={i}
        section={section}
        state={s}
        columns={columns}
        placing={{ onScreen: onScreen[i] ?? 0, firstScreenOnly }}
      />
    ));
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

function homeCardsPainted(logic: TabMainHomeLogic): boolean {
  return logic.state.loadState === 1 && !document.querySelector('.home-page [data-testid="card-loading"]');
}

/** The list has nothing more coming: every card is in, or the first load failed and waits for a retry. */
function homeListSettled(logic: TabMainHomeLogic): boolean {
  return logic.state.loadState === -1 || homeCardsPainted(logic);
}

/** The home tab: the cards of the user's health modules. */
export function TabMainHomePage({ screen }: { screen: ScreenClassifier }): ReactNode {
  const logic = useLogic(() => new TabMainHomeLogic(), { reuse: TabMainHomeLogic });
  const columns = useColumnCount(screen);
  const cardsPainted = useCallback(() => homeCardsPainted(logic), [logic]);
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
