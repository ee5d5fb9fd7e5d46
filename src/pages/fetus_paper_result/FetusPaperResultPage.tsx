/*
 * Draws the due date and a table with one row per report, all read from the logic's observable
 * state. One list of measures drives both the header and the rows, so the columns stay aligned.
 * Taps and pull-to-refresh go to the logic, and whatever it loads comes back to the screen through
 * the observer components.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { FetusItemData } from '../../api/models/fetus/FetusItemData';
import type { FetusItemResultData } from '../../api/models/fetus/FetusItemResultData';
import { GetControllerExtension } from '../../common/get.ext';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { AppBar } from '../../widgets/AppBar';
import { buildListContentNoData } from '../../widgets/listStates';
import { FetusPaperResultLogic } from './FetusPaperResultLogic';
import { fetusRowDate } from './FetusPaperResultState';
import './fetusPaperResult.css';

/**
 * Each key serves three times: as the field read from a measurement, as the React key and as the
 * cell's data-measure attribute. The order here is the column order, after date and week.
 */
const MEASURES: ReadonlyArray<{ key: 'bpd' | 'hc' | 'ac' | 'fl' | 'efw'; name: string; unit: string }> = [
  { key: 'bpd', name: '双顶径(BPD)', unit: 'mm' },
  { key: 'hc', name: '头围(HC)', unit: 'mm' },
  { key: 'ac', name: '腹围(AC)', unit: 'mm' },
  { key: 'fl', name: '股骨长(FL)', unit: 'mm' },
  { key: 'efw', name: '体重(EFW)', unit: 'g' },
];

/** "双顶径(BPD)": the name and its abbreviation each kept whole, so a narrow column wraps between them. */
function headerName(name: string): ReactNode {
  // For "双顶径(BPD)" the bracket is at index 3, giving "双顶径" and "(BPD)" with a break opportunity
  // between them.
  const at = name.indexOf('(');
  // Covers both no bracket (-1) and a leading bracket (0), where a split would leave an empty
  // first part.
  if (at <= 0) return <span className="fetus-nowrap">{name}</span>;
  return (
    <>
      <span className="fetus-nowrap">{name.slice(0, at)}</span>
      <wbr />
      <span className="fetus-nowrap">{name.slice(at)}</span>
    </>
  );
}

/**
 * The two fixed headings must match the first two cells of a report row, in the same order.
 */
function HeaderRow(): ReactNode {
  return (
    <tr>
      <th scope="col">日期</th>
      <th scope="col">孕周</th>
      {MEASURES.map((m) => (
        <th key={m.key} scope="col">
          <div>{headerName(m.name)}</div>
          <div>{m.unit}</div>
        </th>
      ))}
    </tr>
  );
}

/** One cell of a report's row; a tap anywhere on the row opens the report. */
function RowCell({ onTap, children, measure }: { onTap: () => void; children: ReactNode; measure?: string }) {
  // A button cannot wrap a whole table row in valid markup, so each cell carries its own button
  // with the row's handler.
  return (
    <td data-measure={measure}>
      <button type="button" className="fetus-cell-button" onClick={onTap}>
        {children}
      </button>
    </td>
  );
}

/**
 * A report may hold several measurement sets. Each cell stacks one line per set in list order, so
 * the second line of every measure column belongs to the second set. A report with no sets still
 * gets its row, with blank measure cells.
 */
function ReportRow({ item, onTap }: { item: FetusItemResultData; onTap: () => void }): ReactNode {
  return (
    <tr data-testid="fetus-row">
      <RowCell onTap={onTap}>{fetusRowDate(item.paperDate)}</RowCell>
      <RowCell onTap={onTap}>{item.mcSettingVo?.expectedDateTipStr ?? ''}</RowCell>
      {MEASURES.map((m) => (
        <RowCell key={m.key} onTap={onTap} measure={m.key}>
          {item.fetusIndicatorResultList.map((f: FetusItemData, i) => (
            <div key={i}>{String(f[m.key])}</div>
          ))}
        </RowCell>
      ))}
    </tr>
  );
}

/**
 * The state is read inside this observer, so a finished load redraws the due date and table
 * without help from the parent. An empty list shows the no-data view, also while the first load is
 * still running.
 */
const Body = observer(function Body({ logic }: { logic: FetusPaperResultLogic }): ReactNode {
  const s = logic.state;
  return (
    <div className="fetus-body">
      <div className="fetus-due" data-testid="fetus-due">
        <span>预产期: {s.expectedDateText}</span>
        {GetControllerExtension.isPatientOwner ? (
          <button
            type="button"
            className="fetus-set"
            onClick={() => void logic.onPickMenstrualExpectedDate()}
          >
            设置
          </button>
        ) : null}
      </div>
      <div style={{ height: 10 }} />
      {s.fetusItems.length === 0 ? (
        buildListContentNoData()
      ) : (
        <table className="fetus-table" data-testid="fetus-table">
          <thead>
            <HeaderRow />
          </thead>
          <tbody>
            {s.fetusItems.map((item, i) => (
              <ReportRow
                key={`${i}-${item.paperId}`}
                item={item}
                onTap={() => void logic.openNativePatientPaperDetail(item.paperId)}
              />
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
});

/** The fetal ultrasound values of the patient's reports, under the due date. */
export const FetusPaperResultPage = observer(function FetusPaperResultPage(): ReactNode {
  const route = useRoute();
  // The route's arguments are passed on as they are; the logic checks their type itself.
  const logic = useLogic(() => new FetusPaperResultLogic(route.args), { reuse: FetusPaperResultLogic });
  return (
    <div className="screen fetus-screen" data-testid="fetus-paper-result">
      <AppBar title={logic.state.cellConfig?.title ?? ''} />
      <div className="fetus-scroll">
        <PullToRefresh onRefresh={() => logic.loadData()}>
          <Body logic={logic} />
        </PullToRefresh>
      </div>
    </div>
  );
});
