import { runInAction } from 'mobx';
import { Logic } from '../../framework/Logic';
import { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';
import { BodyWeightHeightChartVolumeDetailState } from './BodyWeightHeightChartVolumeDetailState';

/** Page positions this close below a whole page count as on it (scroll offsets are not exact). */
const PAGE_EPSILON = 0.001;

/** The weight and height pager: two detail screens side by side under two tabs. */
export class BodyWeightHeightChartVolumeDetailLogic extends Logic {
  static readonly locatorId = 'BodyWeightHeightChartVolumeDetailLogic';

  readonly state = new BodyWeightHeightChartVolumeDetailState();

  constructor(private readonly routeArgs: unknown = undefined) {
    super();
  }

  override onInit(): void {
    const args = this.routeArgs;
    if (typeof args !== 'object' || args === null || Object.keys(args).length === 0) return;
    const { bodyWeightCellConfig, bodyHeightCellConfig } = args as Record<string, unknown>;
    if (bodyWeightCellConfig instanceof VolumeCellConfig) this.state.weightCellConfig = bodyWeightCellConfig;
    if (bodyHeightCellConfig instanceof VolumeCellConfig) this.state.heightCellConfig = bodyHeightCellConfig;
  }

  /** Follows the pager's position: the tab turns at whole pages, the fraction dropped. */
  onPageScroll(): void {
    const page = this.state.pageController.page;
    if (page === null) return;
    const index = Math.trunc(page + PAGE_EPSILON);
    if (index !== this.state.currentIndex) runInAction(() => (this.state.currentIndex = index));
  }

  animateToPage(page: number): void {
    this.state.pageController.animateTo(page, 400);
  }

  override onClose(): void {
    this.state.pageController.dispose();
  }
}
