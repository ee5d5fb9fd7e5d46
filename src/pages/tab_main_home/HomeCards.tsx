/*
 * Turns the home state's sections into grids, wide rows and carousels of chart cards. HomeSections
 * works out how many entries of each section fall on the first screen and passes that number down;
 * each card is then told whether it lies off screen. Carousels find their pager and current page
 * in maps of the shared state, keyed by module type.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback } from 'react';
import { ChartVolumeCellPage } from './charts/chart_volume_cell/ChartVolumeCellPage';
import { firstScreenCellCount, shownPerSection } from './firstScreen';
import type { CardEntry, HomeSection, TabMainHomeState } from './TabMainHomeState';
import { isReportIndicatorType, VolumeCellConfig } from './VolumeCellConfig';
import './presets';

// The home's cards, and what its controller needs once the module list is in. This module comes
// after the home's first frame (its loading text), so that frame waits for none of it.

export { dtxBizApi, medicineApi } from '../../api/registry';
export { MealTypeUtils } from '../../constant/MealTypeUtils';
export { CarouselPager, nextCarouselPage } from './carousel';
export { reportIndicatorCellConfig } from './presets';

const CarouselCell = observer(function CarouselCell({
  group,
  state,
  offScreen,
}: {
  group: VolumeCellConfig[];
  state: TabMainHomeState;
  offScreen: boolean;
}): ReactNode {
  // The first card with a report module lends its module type to the whole group as the key of the
  // pager and page maps.
  const key = group.find((c) => c.dtxModule && isReportIndicatorType(c.dtxModule.moduleType))?.dtxModule
    ?.moduleType;
  const pager = key === undefined ? undefined : state.carouselPageControllers.get(key);
  // React detaches and reattaches a ref whenever its callback changes identity. Keeping the
  // callback until the pager changes spares the pager that on every page turn.
  const attach = useCallback((el: HTMLDivElement | null) => pager?.attach(el), [pager]);
  // This return has to stay below the hook, since hooks must run in the same order on every
  // render.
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

/**
 * An entry is off screen once its position reaches onScreen: with 4, entries 0 to 3 are on the
 * first screen and entry 4 is the first below it.
 */
function GridSection({
  entries,
  state,
  columns,
  onScreen,
}: {
  entries: CardEntry[];
  state: TabMainHomeState;
  columns: number;
  /** Its entries on the first screen. */
  onScreen: number;
}): ReactNode {
  if (entries.length === 0) return null;
  return (
    <div className="home-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {entries.map((e, i) => (
        <div className="home-grid-cell" key={i}>
          {Array.isArray(e) ? (
            <CarouselCell group={e} state={state} offScreen={i >= onScreen} />
          ) : e instanceof VolumeCellConfig ? (
            <ChartVolumeCellPage cellConfig={e} offScreen={i >= onScreen} />
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * An array is a grid; a single card is recognised by identity with one of two configs in the
 * state, so a copy of such a config would draw nothing.
 */
function Section({
  section,
  state,
  columns,
  onScreen,
}: {
  section: HomeSection;
  state: TabMainHomeState;
  columns: number;
  onScreen: number;
}): ReactNode {
  if (Array.isArray(section))
    return <GridSection entries={section} state={state} columns={columns} onScreen={onScreen} />;
  // With a 360px wide window and 2 columns this is (360 - 24) / 2 = 168px.
  const rowHeight = `calc((100vw - 24px) / ${columns})`;
  const offScreen = onScreen === 0;
  if (section === state.importantIndicatorCellConfig) {
    return (
      <div className="home-wide">
        <ChartVolumeCellPage
          cellConfig={section}
          columnCount={columns}
          offScreen={offScreen}
          slotHeight={rowHeight}
        />
      </div>
    );
  }
  if (section === state.sleepCellConfig) {
    return (
      <div className="home-wide" style={{ height: rowHeight }}>
        <ChartVolumeCellPage cellConfig={section} offScreen={offScreen} />
      </div>
    );
  }
  return null;
}

/** The home's sections of cards; the cards below the first screen hold their slots until their data is in. */
export const HomeSections = observer(function HomeSections({
  state,
  columns,
}: {
  state: TabMainHomeState;
  columns: number;
}): ReactNode {
  const sections = state.getSplitConfigs();
  // The window's size is read at render and is not observable, so a resize alone brings no
  // recount.
  const onScreen = shownPerSection(
    sections,
    columns,
    firstScreenCellCount(window.innerWidth, window.innerHeight, columns),
  );
  return sections.map((section, i) => (
    <Section key={i} section={section} state={state} columns={columns} onScreen={onScreen[i] ?? 0} />
  ));
});
