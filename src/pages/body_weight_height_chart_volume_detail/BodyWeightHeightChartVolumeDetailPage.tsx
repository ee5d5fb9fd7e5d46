/*
 * Lays the weight and height detail screens out as two pages of one scrolling element, with two
 * tabs in the app bar. A tab click only starts the scroll animation. The scroll events it causes
 * reach onPageScroll, which sets currentIndex, and that recolours the tabs, so swiping and
 * clicking take the same path.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback } from 'react';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { AppBar } from '../../widgets/AppBar';
import { ChartVolumeDetailPage } from '../chart_volume_detail/ChartVolumeDetailPage';
import { BodyWeightHeightChartVolumeDetailLogic } from './BodyWeightHeightChartVolumeDetailLogic';
import './pager.css';

/**
 * The order is the page order: a tab's index is compared with currentIndex and passed to
 * animateToPage.
 */
const TABS = ['体重', '身高'] as const;

/**
 * An observer of its own, so a turned tab redraws the tabs and not the two detail screens.
 */
const PagerTabs = observer(function PagerTabs({
  logic,
}: {
  logic: BodyWeightHeightChartVolumeDetailLogic;
}): ReactNode {
  return (
    <div className="pager-tabs" role="tablist">
      {TABS.map((text, index) => {
        const selected = logic.state.currentIndex === index;
        return (
          <button
            type="button"
            role="tab"
            key={text}
            aria-selected={selected}
            className="pager-tab"
            style={{ color: selected ? 'var(--color-primary)' : '#000' }}
            onClick={() => logic.animateToPage(index)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
});

/** Weight and height detail screens side by side under one app bar. */
export function BodyWeightHeightChartVolumeDetailPage(): ReactNode {
  const route = useRoute();
  const logic = useLogic(() => new BodyWeightHeightChartVolumeDetailLogic(route.args));
  const { weightCellConfig, heightCellConfig, pageController } = logic.state;
  // Kept the same between renders, because React would otherwise detach the element with null and
  // attach it again each time. On unmount it passes null, which leaves the controller without an
  // element.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      pageController.element = el;
    },
    [pageController],
  );
  return (
    <section className="pager-screen" data-testid="weight-height-pager">
      <AppBar title={<PagerTabs logic={logic} />} />
      <div className="pager-body" ref={attach} onScroll={() => logic.onPageScroll()}>
        {[weightCellConfig, heightCellConfig].map((config, i) => (
          <div className="pager-page" key={TABS[i]} data-page={i}>
            {config ? (
              <ChartVolumeDetailPage
                cellConfig={config}
                showScaffold={false}
                hideBackButton={false}
                autoAddOnOpen={false}
              />
            ) : null}
          </div>
        ))}
      </div>
    </section>
  );
}
