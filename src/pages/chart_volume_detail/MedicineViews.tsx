/*
 * Draws the medicine mode as one body that switches between a list of half-hour slots and a
 * per-medicine dose table, with the ad banner and sort toggle laid beside them. Every component
 * takes the same logic object, reads what it shows from logic.state or from
 * GetControllerExtension, and sends taps back as calls on logic, so the only state held here is a
 * failed avatar address. Ownership decides what can be tapped: Timeline reads it and hands it down
 * to the rows, dose lines and marks. The scrolling lists and the banner are tied by
 * medicineAdsBottomBannerHeight, which caps the banner and sizes the blank space ending each list.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import Swiper from 'antd-mobile/es/components/swiper';
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useState } from 'react';
import type { MedicinePlanItemData } from '../../api/models/medicine/MedicinePlanData';
import type { MedicineTimelineData } from '../../api/models/medicine/MedicineTimelineData';
import type { AdMedicineData } from '../../api/models/shop/AdMedicineData';
import { GetControllerExtension } from '../../common/get.ext';
import { DoubleExtension } from '../../common/numberUtils';
import { BackArrowIcon } from '../../widgets/icons';
import {
  MedicineRecordDoStatusMark,
  MedicineRecordUnDoStatusMark,
} from '../../widgets/medicine/MedicineRecordStatusMark';
import { MedicineAdviceProductListTile } from '../../widgets/shop/MedicineAdviceProductListTile';
import { MedicineCouponFlag } from '../../widgets/shop/priceTiles';
import { AddRecordButton, CustomButton } from '../../widgets/CustomButton';
import { safeImageUrl } from '../../common/pictureAddress';
import type { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import { doseLine, readUnreadAdvice } from './medicineDay';
import { useRedrawn } from './useRedrawn';
import './medicine.css';

// The medicine mode of the detail screen: the head bar of the host's medicine tab, the advice
// entrance, the two medicine buttons, and the body with the day's doses by time or by dose, the
// sort toggle and the ads along the bottom.

type Props = { logic: ChartVolumeDetailLogic };

/**
 * The fallback keeps a missing result from being printed as "null" or "undefined" inside a dose
 * text. Dose lines and table cells both go through here, so amounts look alike in the two views.
 */
const formatAmount = (v: number): string => DoubleExtension.formatValue(v) ?? '';

/** The doctor's advice, with the doctor's picture and the unread count. */
export const MedicineAdviceEntrance = observer(function MedicineAdviceEntrance({
  logic,
  textColor = '#FFFFFF',
}: Props & { textColor?: string }): ReactNode {
  const advice = readUnreadAdvice(logic.state.unreadAdviceCount);
  // Holds the address that failed, not a flag, so a different picture still gets its chance: after
  // "a.png" fails the image is hidden, but once the advice carries "b.png" the comparison no
  // longer matches and it is drawn. The hook has to stay above the early return, since React needs
  // the same hooks on each render.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!advice) return null;
  const avatar = safeImageUrl(advice.avatarUrl);
  return (
    <button
      type="button"
      className="medicine-advice"
      data-testid="medicine-advice"
      style={{ color: textColor }}
      onClick={() => void logic.onTapOpenPatientMedicineAdviceProductList()}
    >
      {avatar && avatar !== failedUrl ? (
        <img className="medicine-advice-avatar" src={avatar} alt="" onError={() => setFailedUrl(avatar)} />
      ) : null}
      <span>建议用药</span>
      {advice.unreadCount > 0 ? (
        <span className="medicine-advice-badge" data-testid="medicine-advice-badge">
          {advice.unreadCount}
        </span>
      ) : null}
    </button>
  );
});

/** The title bar of the host's medicine modes. */
export const MedicineHeadTitleCell = observer(function MedicineHeadTitleCell({ logic }: Props): ReactNode {
  const profile = GetControllerExtension.isShowPatientUserMedicineProfilePage;
  const medicineTab = GetControllerExtension.isTopMedicineDetailPage;
  // The coupon flag shares the bar with the title, so it is drawn only for titles under six
  // characters: five keep it, six drop it. Spreading the string counts code points, so a character
  // stored as two UTF-16 units counts once. With no cellConfig the title is empty and passes the
  // test.
  const title = logic.state.cellConfig?.title ?? '';
  return (
    <div className="detail-medicine-head" data-testid="detail-medicine-head">
      {profile ? (
        <button
          type="button"
          className="detail-medicine-back"
          aria-label="返回"
          onClick={() => logic.nativeBack()}
        >
          <BackArrowIcon />
        </button>
      ) : null}
      <span className="detail-medicine-title">{title}</span>
      {medicineTab && [...title].length < 6 ? (
        <span className="medicine-coupon" data-testid="medicine-coupon">
          <MedicineCouponFlag amount={logic.state.couponBalance} />
        </span>
      ) : null}
      <span className="medicine-head-space" />
      {medicineTab ? <MedicineAdviceEntrance logic={logic} /> : null}
    </div>
  );
});

/** "添加用药" and "优惠购药" under the day head. */
export const MedicineButtons = observer(function MedicineButtons({ logic }: Props): ReactNode {
  const s = logic.state;
  const add = s.forceShowAddMedicineButton || s.isOwnRecord;
  // With neither button to show, the wrapper goes too, so no empty block is left in the layout.
  // Otherwise each button depends on its own condition and may stand alone.
  if (!add && !s.showMedicineShopEntrance) return null;
  return (
    <div className="medicine-buttons" data-testid="medicine-buttons">
      {add ? (
        <div className="medicine-button">
          <AddRecordButton text="添加用药" onTap={() => void logic.addRecordClickTap()} />
        </div>
      ) : null}
      {s.showMedicineShopEntrance ? (
        <div className="medicine-button medicine-shop-button">
          <CustomButton text="优惠购药" onTap={() => void logic.onTapGotoBuyMedicinePage()} />
          <img className="medicine-hot" src="images/ic_hot.svg" alt="" />
        </div>
      ) : null}
    </div>
  );
});

/**
 * The values passed here must match the test in MedicineBody, where 1 picks the dose table and
 * anything else the timeline. The highlight compares exactly, so a value other than 0 or 1 would
 * show the timeline with neither segment marked.
 */
const SortSegment = observer(function SortSegment({ logic }: Props): ReactNode {
  const selected = logic.state.medicineSortViewType;
  const segment = (text: string, value: number): ReactNode => (
    <button
      type="button"
      className={`medicine-sort-segment${selected === value ? ' is-selected' : ''}`}
      aria-pressed={selected === value}
      onClick={() => logic.onTapMedicineSortViewType(value)}
    >
      {text}
    </button>
  );
  return (
    <div className="medicine-sort" data-testid="medicine-sort">
      {segment('按剂量', 1)}
      {segment('按时间', 0)}
    </div>
  );
});

function PlanItemLine({
  item,
  owner,
  logic,
}: {
  item: MedicinePlanItemData;
  owner: boolean;
  logic: ChartVolumeDetailLogic;
}): ReactNode {
  const texts = (
    <>
      <span className="medicine-item-name">{item.medicineName}</span>
      <span className="medicine-item-dose">{doseLine(item, formatAmount(item.doubleAmount))}</span>
    </>
  );
  // Viewers who don't own the record get the same texts in a plain span, which leaves nothing to
  // press or focus.
  if (!owner) return <span className="medicine-item">{texts}</span>;
  return (
    <button
      type="button"
      className="medicine-item"
      onClick={(e) => {
        // The line sits inside the card, whose own click runs openPlan. Without this stop, one tap
        // on a dose in a two-dose card would open that plan and also ask which plan to open.
        e.stopPropagation();
        void logic.goToMedicinePlanDetail(item);
      }}
    >
      {texts}
    </button>
  );
}

function DoseMark({
  slot,
  undone,
  owner,
  logic,
}: { slot: MedicineTimelineData; undone: boolean; owner: boolean } & Props): ReactNode {
  // Someone else's record shows a mark only for doses already taken, and it can't be pressed. The
  // owner gets a button in both states, as it is the way to switch between them.
  if (!owner) return undone ? null : <MedicineRecordDoStatusMark />;
  return (
    <button
      type="button"
      className="medicine-mark-button"
      aria-label={undone ? '我已用药' : '已用药'}
      onClick={(e) => {
        // Keeps the tap from reaching the card's openPlan, which would leave for the plan while
        // the mark is being changed. The whole slot is passed on, so the mark stands for all its
        // doses together.
        e.stopPropagation();
        void logic.clickMedicineTimelineDoUnDo(slot);
      }}
    >
      {undone ? <MedicineRecordUnDoStatusMark /> : <MedicineRecordDoStatusMark />}
    </button>
  );
}

/**
 * One half-hour row. It follows its own doses: taking or undoing a slot's doses repaints that row
 * only, and a new day or plan repaints the rows whose doses changed.
 */
const TimelineRow = memo(function TimelineRow({
  slot,
  owner,
  logic,
}: { slot: MedicineTimelineData; owner: boolean } & Props): ReactNode {
  // Because of memo, a parent redraw with the same slot, owner and logic skips this row. Changes
  // inside the slot object therefore have to come in through this read.
  const [items, undone] = useRedrawn(logic.state, () => [slot.planItems, slot.isUnDo] as const);
  const openPlan = (): void => {
    const [first] = items;
    // Checking first covers an empty slot and also narrows the type for the call below. One dose
    // opens its plan directly; with two or more the full list goes to
    // confirmGoToMedicinePlanDetail, because a tap on the card doesn't say which one was meant.
    if (!owner || !first) return;
    if (items.length === 1) void logic.goToMedicinePlanDetail(first);
    else void logic.confirmGoToMedicinePlanDetail(items);
  };
  return (
    <div className="medicine-row" data-testid="medicine-row" data-slot={slot.label}>
      <span className="medicine-row-time">{slot.label}</span>
      {items.length > 0 ? (
        // A div: the dose lines and the mark inside are buttons of their own.
        <div className="medicine-card" onClick={openPlan}>
          <img className="medicine-card-tag" src="images/icon_medicine_tag.svg" alt="" />
          <div className="medicine-card-items">
            {items.map((item) => (
              <PlanItemLine key={`${item.planId}-${item.itemId}`} item={item} owner={owner} logic={logic} />
            ))}
            <span className="medicine-card-range">
              <img src="images/icon_gray_time_marker.svg" alt="" />
              {slot.rangeLabel}
            </span>
          </div>
          <DoseMark slot={slot} undone={undone} owner={owner} logic={logic} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Height of the blank block that lets the last row scroll clear of what is laid over the list's
 * bottom. With a banner height of 100 it is 100 + 56 + 48 = 204 on the top medicine page and 148
 * elsewhere. The 56 must stay equal to the bottom offset in AdBanners.
 */
function bottomSpacer(logic: ChartVolumeDetailLogic): number {
  const tab = GetControllerExtension.isTopMedicineDetailPage ? 56 : 0;
  return logic.state.medicineAdsBottomBannerHeight + tab + 48;
}

/**
 * Both views scroll through this one list, and MedicineBody mounts one view at a time, so
 * timelineScrollController is attached to whichever is on screen. The spacer is placed inside the
 * scrolled content, after the children, since padding outside it would only shrink the view.
 */
const RefreshList = observer(function RefreshList({
  logic,
  children,
}: Props & { children: ReactNode }): ReactNode {
  return (
    <div
      className="medicine-list"
      data-testid="medicine-list"
      ref={logic.state.timelineScrollController.attach}
    >
      <PullToRefresh onRefresh={() => logic.requireRefreshPageData()}>
        {children}
        <div style={{ height: bottomSpacer(logic) }} />
      </PullToRefresh>
    </div>
  );
});

/** The rows of the focused day: those with doses, or all 48 when the day has none. */
function shownSlots(slots: readonly MedicineTimelineData[]): readonly MedicineTimelineData[] {
  // With doses in 3 of the 48 slots, 3 rows are returned in their original order; with none, the
  // untouched list comes back so the time axis still has its rows.
  const withDoses = slots.filter((slot) => slot.planItems.length > 0);
  return withDoses.length > 0 ? withDoses : slots;
}

const Timeline = observer(function Timeline({ logic }: Props): ReactNode {
  const s = logic.state;
  const owner = useRedrawn(s, () => GetControllerExtension.isPatientOwner);
  const shown = useRedrawn(s, () => shownSlots(s.medicineTimelines));
  // The rows alone can't tell an empty day, because shownSlots then returns the full list, so
  // doses are looked for again. The notice stands outside RefreshList and stays put while the
  // empty rows scroll.
  const empty = !shown.some((slot) => slot.planItems.length > 0);
  return (
    <div className="medicine-timeline" data-testid="medicine-timeline">
      <div className="medicine-axis" />
      <div className="medicine-timeline-column">
        <div className="medicine-timeline-head">
          <span className="medicine-row-time">时间</span>
          <span>用药</span>
        </div>
        <RefreshList logic={logic}>
          {shown.map((slot) => (
            <TimelineRow key={slot.label} slot={slot} owner={owner} logic={logic} />
          ))}
        </RefreshList>
        {empty ? <div className="medicine-empty medicine-empty-over">暂无用药计划</div> : null}
      </div>
    </div>
  );
});

const DoseTable = observer(function DoseTable({ logic }: Props): ReactNode {
  const rows = useRedrawn(logic.state, () => logic.state.medicineVolumeItems);
  // An amount of zero or less leaves the cell blank, so a medicine taken only in the morning shows
  // one filled cell out of three. The unit follows the number without a space.
  const cell = (amount: number, unit: string): string => (amount > 0 ? `${formatAmount(amount)}${unit}` : '');
  return (
    <div className="medicine-table" data-testid="medicine-table">
      {/* clears the sort toggle above the header */}
      <div style={{ height: 62 }} />
      <RefreshList logic={logic}>
        <div className="medicine-table-row medicine-table-head">
          <span>药名</span>
          <span>早</span>
          <span>中</span>
          <span>晚</span>
        </div>
        {rows.length === 0 ? <div className="medicine-empty">暂无用药计划</div> : null}
        {rows.map((row, i) => (
          <div
            key={row.medicineId}
            className={`medicine-table-row${i % 2 === 0 ? ' is-tinted' : ''}`}
            data-testid="medicine-table-row"
          >
            <span>{row.medicineName}</span>
            <span>{cell(row.morningAmount, row.specUnit)}</span>
            <span>{cell(row.noonAmount, row.specUnit)}</span>
            <span>{cell(row.eveningAmount, row.specUnit)}</span>
          </div>
        ))}
      </RefreshList>
    </div>
  );
});

/**
 * The click handler is on the row, and the 查看 button has none of its own: its click bubbles up, so
 * button and product open the ad through one call. Stopping propagation on the button would make
 * it dead.
 */
function AdPage({ ad, withTitle, logic }: { ad: AdMedicineData; withTitle: boolean } & Props): ReactNode {
  return (
    <div className="medicine-ad">
      <div className="medicine-ad-divider" />
      {withTitle ? <div className="medicine-ad-title">{ad.adTitle}</div> : null}
      <div
        className="medicine-ad-row"
        data-testid="medicine-ad-row"
        onClick={() => void logic.onTapMedicineAd(ad)}
      >
        <div className="medicine-ad-product">
          <MedicineAdviceProductListTile product={ad.dtxMedicineVo} showPrice isBuyMode cartCount={0} />
        </div>
        <button type="button" className="medicine-ad-view">
          查看
        </button>
      </div>
    </div>
  );
}

const AdBanners = observer(function AdBanners({ logic }: Props): ReactNode {
  const s = logic.state;
  const ads = s.medicineAds;
  if (ads.length === 0) return null;
  // A single ad stands still: no autoplay, no loop, and an indicator that renders nothing. From
  // two ads on, they turn every 3 seconds, and passing undefined leaves the Swiper its default
  // indicator.
  const many = ads.length > 1;
  const bottom = GetControllerExtension.isTopMedicineDetailPage ? 56 : 0;
  return (
    <div
      className="medicine-ads"
      data-testid="medicine-ads"
      style={{ bottom, maxHeight: s.medicineAdsBottomBannerHeight }}
    >
      <Swiper
        autoplay={many}
        autoplayInterval={3000}
        loop={many}
        indicator={many ? undefined : () => null}
        style={{ '--track-padding': '0 0 14px' } as React.CSSProperties}
      >
        {ads.map((ad, i) => (
          <Swiper.Item key={i}>
            <AdPage ad={ad} withTitle={s.medicineAdsHasAdTitle} logic={logic} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

/** The medicine body: doses by time or by dose, the sort toggle and the ads. */
export const MedicineBody = observer(function MedicineBody({ logic }: Props): ReactNode {
  const s = logic.state;
  const focusDay = useRedrawn(s, () => s.focusDay);
  // Changing the sort unmounts one view and mounts the other. The banner and toggle are siblings
  // of the view, so they stay mounted through the switch and don't scroll with the rows. A null
  // focusDay becomes undefined so that React leaves the data-day attribute out.
  return (
    <div className="medicine-body" data-testid="medicine-body" data-day={focusDay ?? undefined}>
      {s.medicineSortViewType === 1 ? <DoseTable logic={logic} /> : <Timeline logic={logic} />}
      <AdBanners logic={logic} />
      <SortSegment logic={logic} />
    </div>
  );
});
