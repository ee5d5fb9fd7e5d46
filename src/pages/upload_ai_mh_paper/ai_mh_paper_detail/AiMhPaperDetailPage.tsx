/*
 * Draws the confirmation page for one report and passes its taps on to AiMhPaperDetailLogic. The
 * page gets the logic object through useLogic and hands it to a few observer components, which
 * read logic.state while rendering and call logic methods when tapped. No report data is kept
 * here: the one piece of local state is how loading the picture went. While there is no report,
 * the picture area shows a spinner or a retry widget, the type and date rows draw nothing, and the
 * table waits for its indicators.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { useCloseRoute, useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { IndicatorRecordCellText } from '../../../widgets/AppHeadTitleCellTile';
import { PrimaryAppBar } from '../../../widgets/PrimaryAppBar';
import { LoadFailWidget, SimpleLoadingWidget } from '../../../widgets/listStates';
import { ShrinkToFitText } from '../../../widgets/ShrinkToFitText';
import { safeImageUrl } from '../../../common/pictureAddress';
import { AiMhPaperDetailLogic } from './AiMhPaperDetailLogic';
import { ADMISSION_CATEGORY_ID, indicatorValueText } from './AiMhPaperDetailState';
import './paperDetail.css';

/**
 * Sorts out three cases in order: no report, a report without a cropped picture, and a picture to
 * load. The rotate button sits outside the choice between broken and shown picture, so it stays in
 * each of those states. A tap on it goes to the logic, and the turn comes back through
 * quarterTurns, where 3 gives rotate(270deg).
 */
const PaperImage = observer(function PaperImage({ logic }: { logic: AiMhPaperDetailLogic }): ReactNode {
  const { paper, quarterTurns } = logic.state;
  // The outcome is stored together with the URL it belongs to, so nothing has to reset it when the
  // report changes. It is null until the first picture has loaded or failed.
  const [load, setLoad] = useState<{ url: string; state: 'ready' | 'failed' } | null>(null);
  if (!paper) {
    // The spinner lasts as long as the request: a report that did not come can be asked for again.
    if (!logic.state.paperRequested) return <SimpleLoadingWidget />;
    // Reached when a request has ended and there is still no report. The tap runs the same
    // onRefresh as pulling the page down.
    return <LoadFailWidget onTap={() => void logic.onRefresh()} />;
  }
  // No address means no picture, so the whole block goes, rotate button included. An address that
  // safeImageUrl refuses is a different case: it carries on and ends in the broken-picture box.
  if (paper.paperImgUrlCrop === '') return null;
  // Only server pictures over http(s) are loaded; anything else shows as a failed picture.
  const url = safeImageUrl(paper.paperImgUrlCrop) ?? '';
  // Once picture A has loaded, load holds A with 'ready'. When the report switches to B, load.url
  // no longer matches, so this render already says 'loading', and B's own onLoad or onError
  // settles it. The img has to stay mounted at opacity 0 meanwhile, because its events are what
  // end the loading state.
  const state = url === '' ? 'failed' : load?.url === url ? load.state : 'loading';
  return (
    <div className="paper-detail-image" data-testid="paper-detail-image">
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
            data-quarter-turns={quarterTurns}
            style={{ transform: `rotate(${quarterTurns * 90}deg)`, opacity: state === 'ready' ? 1 : 0 }}
            onLoad={() => setLoad({ url, state: 'ready' })}
            onError={() => setLoad({ url, state: 'failed' })}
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

/**
 * Nothing is typed in the row itself: the field is one button, and a changed value comes back
 * through the props. The required mark is drawn whatever the value is.
 */
function FieldRow({
  label,
  value,
  hint,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  /**
   * The admission date row leaves it out; an empty hint is treated like a missing one.
   */
  hint?: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <div className="paper-detail-row">
      <div className="paper-detail-label">
        {label}
        <span className="paper-detail-required"> *</span>
      </div>
      <button type="button" className="paper-detail-field" onClick={onTap} data-testid={testId}>
        <span className="paper-detail-field-value">{value}</span>
        {hint ? <span className="paper-detail-hint">{hint}</span> : null}
        <span className="paper-detail-arrow" aria-hidden="true">
          ›
        </span>
      </button>
    </div>
  );
}

/**
 * The state observes paper by reference, so these rows redraw when another object is put into
 * state.paper. Changing a field inside the same object is not tracked by the state.
 */
const TypeAndDate = observer(function TypeAndDate({ logic }: { logic: AiMhPaperDetailLogic }): ReactNode {
  const s = logic.state;
  if (!s.paper) return null;
  // Category 9 swaps the report date row for the admission date row, so one of the two shows at a
  // time. The admission value is ext field 1 cut at the first blank, "2026-01-05 08:30" giving
  // "2026-01-05", and it falls back to paperDate when that field is missing or empty.
  const admission = s.paper.paperCategoryId === ADMISSION_CATEGORY_ID;
  return (
    <div className="paper-detail-block">
      <FieldRow
        label="报告类型"
        value={s.categoryName}
        hint={'如果报告类型不正确\n请修改报告类型'}
        onTap={() => void logic.onTapSwitchPaperCategory()}
        testId="paper-category"
      />
      {admission ? (
        <FieldRow
          label="入院日期"
          value={s.inHospitalDate}
          onTap={() => void logic.onTapEditInHospitalDate()}
          testId="paper-admission-date"
        />
      ) : (
        <FieldRow
          label="报告日期"
          value={s.paper.paperDate}
          hint={'如果报告日期不正确\n请修改报告日期'}
          onTap={() => void logic.onTapEditPaperDate()}
          testId="paper-date"
        />
      )}
    </div>
  );
});

/**
 * Rows follow the indicator list, not the results. An indicator without a result still gets its
 * row, while a result whose indicator is not in the list does not appear.
 */
const IndicatorTable = observer(function IndicatorTable({
  logic,
}: {
  logic: AiMhPaperDetailLogic;
}): ReactNode {
  const { indicators, paper } = logic.state;
  if (indicators.length === 0) return null;
  return (
    <div className="paper-detail-block" data-testid="paper-indicators">
      <div className="paper-detail-heading">请确认指标结果</div>
      <div className="paper-detail-table">
        <div className="paper-detail-table-row paper-detail-table-head">
          <IndicatorRecordCellText>指标名称</IndicatorRecordCellText>
          <IndicatorRecordCellText>检验值</IndicatorRecordCellText>
        </div>
        {indicators.map((ind) => {
          // The first result wins if several share the indicatorId.
          const result = paper?.indicatorResultList.find((r) => r.indicatorId === ind.indicatorId) ?? null;
          // A null text selects the add link. That also happens for a result with an empty value,
          // and the tap then still passes on the existing result, not null. A value "130,85" with
          // status 1 and unit mmHg reads "130/85 ↑ mmHg", in red because its status is not 0.
          const text = indicatorValueText(result);
          return (
            <div className="paper-detail-table-row" key={ind.id} data-testid="paper-indicator-row">
              <IndicatorRecordCellText>
                <ShrinkToFitText text={ind.indicatorName} fontSize={13} />
              </IndicatorRecordCellText>
              <IndicatorRecordCellText>
                <button
                  type="button"
                  className="paper-detail-value"
                  onClick={() => void logic.editIndicatorResult(ind, result)}
                >
                  {text === null ? (
                    <span className="paper-detail-link">+添加</span>
                  ) : (
                    <>
                      <span style={{ color: result?.valueStatus !== 0 ? '#F44336' : '#000000' }}>{text}</span>
                      <span className="paper-detail-link">编辑</span>
                    </>
                  )}
                </button>
              </IndicatorRecordCellText>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The counter in the title needs a non-empty paperIds; paperIndex counts from 0, so the first of
 * three reports reads (1/3).
 */
const Title = observer(function Title({ logic }: { logic: AiMhPaperDetailLogic }): ReactNode {
  return (
    <PrimaryAppBar
      title={logic.state.title}
      titleSize={17}
      onBack={() => logic.onTapBack()}
      actions={
        <button type="button" className="app-bar-text-button" onClick={() => void logic.onTapSave()}>
          保存
        </button>
      }
    />
  );
});

/** Confirms one read report: its image, type, date and lab values; "保存" moves along the loop. */
export function AiMhPaperDetailPage(): ReactNode {
  const route = useRoute();
  // This is a hook, so it has to be called while the page renders; the logic object cannot fetch
  // the closer itself and is given it below.
  const close = useCloseRoute();
  const args = route.args;
  // The route arguments have no fixed type, so the shape is checked before paperId is read. A
  // paperId of 12 gives the tag "12"; arguments without one give undefined.
  const tag =
    typeof args === 'object' && args !== null && 'paperId' in args
      ? String((args as Record<string, unknown>).paperId)
      : undefined;
  const logic = useLogic(
    () => {
      // closePage is assigned after construction, so code in the constructor cannot count on it
      // yet.
      const l = new AiMhPaperDetailLogic(args);
      l.closePage = close;
      return l;
    },
    { tag },
  );
  return (
    <div className="screen paper-detail" data-testid="paper-detail">
      <Title logic={logic} />
      <div className="paper-detail-body">
        <PullToRefresh onRefresh={() => logic.onRefresh()}>
          <PaperImage logic={logic} />
          <TypeAndDate logic={logic} />
          <IndicatorTable logic={logic} />
          <div style={{ height: 40 }} />
        </PullToRefresh>
      </div>
    </div>
  );
}
