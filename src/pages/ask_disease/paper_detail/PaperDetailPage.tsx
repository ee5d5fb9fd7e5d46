/*
 * Draws the confirmation screen of one report from the state of a PaperDetailLogic: title bar,
 * photo, date row and the table of required values. Each part is an observer that hands its taps
 * to the logic, which loads or writes and changes the state the parts read. The view itself keeps
 * only the outcome of loading the photo. Pulling down and tapping the load-failed notice both run
 * the logic's full refresh.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { useCloseRoute, useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { IndicatorRecordCellText } from '../../../widgets/AppHeadTitleCellTile';
import { buildListContentNoData, LoadFailWidget, SimpleLoadingWidget } from '../../../widgets/listStates';
import { ShrinkToFitText } from '../../../widgets/ShrinkToFitText';
import { safeImageUrl } from '../../../common/pictureAddress';
import {
  ADMISSION_CATEGORY_ID,
  indicatorValueText,
} from '../../upload_ai_mh_paper/ai_mh_paper_detail/AiMhPaperDetailState';
import '../../upload_ai_mh_paper/ai_mh_paper_detail/paperDetail.css';
import { AskAppBar, AskBarButton } from '../AskAppBar';
import { PaperDetailLogic } from './PaperDetailLogic';
import { scrollRegion } from '../../../widgets/scrollRegion';

const Photo = observer(function Photo({ logic }: { logic: PaperDetailLogic }): ReactNode {
  const { paper, rotationQuarterTurns: turns } = logic.state;
  // The outcome is stored with the address it belongs to. When a refresh brings another address,
  // the old outcome no longer matches and the photo counts as loading again without any reset.
  const [load, setLoad] = useState<{ url: string; ok: boolean } | null>(null);
  if (!paper) {
    // A route without its ids loads nothing; a report that did not come can be asked for again.
    if (logic.state.invalidRoute) return buildListContentNoData();
    if (logic.state.loadStatus === 'loading') return <SimpleLoadingWidget />;
    // Here loadStatus is 'success' although no report came, since the logic sets it once the load
    // has ended, whatever the outcome.
    return <LoadFailWidget onTap={() => void logic.onRefresh()} />;
  }
  // A report without a photo gets no photo area at all, whereas an address that safeImageUrl turns
  // down becomes '' and is drawn as a broken picture.
  if (paper.paperImgUrlCrop === '') return null;
  const url = safeImageUrl(paper.paperImgUrlCrop) ?? '';
  // Example: once address A has loaded the state is 'ready'; if the report then names address B,
  // it is 'loading' until B's image fires onLoad or onError. That is why the image is already in
  // the page at opacity 0 while the spinner shows: without it neither event would come.
  const state = url === '' ? 'failed' : load?.url === url ? (load.ok ? 'ready' : 'failed') : 'loading';
  return (
    <div className="paper-detail-image" data-testid="ask-paper-image">
      {state === 'failed' ? (
        <div className="paper-detail-image-broken" />
      ) : (
        <button
          type="button"
          className="paper-detail-image-tap"
          onClick={() => logic.onTapPreviewPaperImage()}
        >
          <img
            src={url}
            alt="报告"
            data-quarter-turns={turns}
            style={{ transform: `rotate(${turns * 90}deg)`, opacity: state === 'ready' ? 1 : 0 }}
            onLoad={() => setLoad({ url, ok: true })}
            onError={() => setLoad({ url, ok: false })}
          />
        </button>
      )}
      {state === 'loading' ? (
        <div className="paper-detail-image-spinner">
          <SimpleLoadingWidget />
        </div>
      ) : null}
      <button
        type="button"
        className="paper-detail-rotate"
        aria-label="旋转"
        onClick={() => logic.onTapRotatePaperImage()}
      >
        <img src="images/xz_pic_btn.png" alt="" height={40} />
      </button>
    </div>
  );
});

const DateRow = observer(function DateRow({ logic }: { logic: PaperDetailLogic }): ReactNode {
  const s = logic.state;
  if (!s.paper) return null;
  // Decides the label, the value shown and the edit behind the button together, so the three must
  // stay in step. The check run by 保存 looks at paperDate for both kinds of report.
  const admission = s.paper.paperCategoryId === ADMISSION_CATEGORY_ID;
  return (
    <div className="ask-date-row">
      <span className="ask-date-label">
        {admission ? '入院日期' : '报告日期'}
        <span className="paper-detail-required"> *</span>
      </span>
      <button
        type="button"
        className="ask-date-field"
        data-testid={admission ? 'ask-admission-date' : 'ask-paper-date'}
        onClick={() => void (admission ? logic.onTapEditInHospitalDate() : logic.onTapEditPaperDate())}
      >
        <span className="ask-date-value">{admission ? s.inHospitalDate : s.paper.paperDate}</span>
        <span aria-hidden="true">›</span>
      </button>
      {admission ? null : <span className="paper-detail-hint">{'如果报告日期不正确\n请修改报告日期'}</span>}
    </div>
  );
});

const Indicators = observer(function Indicators({ logic }: { logic: PaperDetailLogic }): ReactNode {
  const { locationIndicators, paper } = logic.state;
  // The required values are loaded before the report, so the table can appear while paper is still
  // null; hence the optional access below.
  if (locationIndicators.length === 0) return null;
  return (
    <div className="ask-table" data-testid="ask-detail-indicators">
      <div className="ask-table-row ask-table-head">
        <IndicatorRecordCellText>指标名称</IndicatorRecordCellText>
        <IndicatorRecordCellText>检验值</IndicatorRecordCellText>
      </div>
      {locationIndicators.map((ind) => {
        // Matched by indicatorId, which links a required value to its result in the report; ind.id
        // only serves as the row's key. The match, or null, goes on to the edit dialog, so the
        // same button adds a value or changes one.
        const result = paper?.indicatorResultList.find((r) => r.indicatorId === ind.indicatorId) ?? null;
        // A null text brings up "+添加". Otherwise the value is black when valueStatus is 0 and red
        // for any other status.
        const text = indicatorValueText(result);
        return (
          <div className="ask-table-row" key={ind.id} data-testid="ask-detail-indicator-row">
            <IndicatorRecordCellText>
              <ShrinkToFitText text={ind.indicatorName} fontSize={13} />
            </IndicatorRecordCellText>
            <IndicatorRecordCellText>
              <button
                type="button"
                className="ask-value"
                onClick={() => void logic.editIndicatorResult(ind, result)}
              >
                {text === null ? (
                  <span className="ask-link">+添加</span>
                ) : (
                  <>
                    <span style={{ color: result?.valueStatus !== 0 ? '#F44336' : '#000000' }}>{text}</span>
                    <span className="ask-edit-icon" aria-hidden="true">
                      ✎
                    </span>
                  </>
                )}
              </button>
            </IndicatorRecordCellText>
          </div>
        );
      })}
    </div>
  );
});

/**
 * Back is offered at once, but 保存 appears only after the first load of the report has ended, as
 * its checks need that report. On an invalid route no load runs, so nothing turns the status to
 * 'success'.
 */
const Bar = observer(function Bar({ logic }: { logic: PaperDetailLogic }): ReactNode {
  const s = logic.state;
  return (
    <AskAppBar
      title={s.title}
      onBack={() => void logic.onTapBack()}
      actions={
        s.loadStatus === 'success' ? <AskBarButton text="保存" onTap={() => void logic.onTapSave()} /> : null
      }
    />
  );
});

/** One report of the ask flow to confirm: photo, report date and the values the location asks for. */
export function PaperDetailPage(): ReactNode {
  const route = useRoute();
  const close = useCloseRoute();
  const logic = useLogic(
    () => {
      const l = new PaperDetailLogic(route.params);
      // Set before the hook gets the logic, because an invalid route may call closePage as early
      // as onReady.
      l.closePage = close;
      return l;
    },
    { tag: route.params.paperId ?? '' },
  );
  // The tag above is the report's id, since the loop opens this same page for one report after
  // another: the logic of report 12 is registered apart from that of report 11.
  return (
    <div className="screen ask-screen" data-testid="ask-paper-detail">
      <Bar logic={logic} />
      <div className="ask-body" {...scrollRegion('报告详情')}>
        <PullToRefresh onRefresh={() => logic.onRefresh()}>
          <Photo logic={logic} />
          <DateRow logic={logic} />
          <Indicators logic={logic} />
          <div style={{ height: 40 }} />
        </PullToRefresh>
      </div>
    </div>
  );
}
