/*
 * Lays out the day's check-in from one logic object made by the page function: vital-sign rows,
 * symptom tags and report photos. Taps go to that logic, which puts a new array of tags or photos
 * into its MobX state. The tags and the photos are observers of their own and redraw on such a
 * change, while the page around them reads no observable state and stays as it is.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { UserPaperData } from '../../api/models/paper/UserPaperData';
import { NativeCall } from '../../common/NativeCall';
import { useLogic } from '../../framework/useLogic';
import { AppBar } from '../../widgets/AppBar';
import { ShrinkToFitText } from '../../widgets/ShrinkToFitText';
import { UserTagTile } from '../../widgets/UserTagTile';
import { UploadPaperPlaceholder } from '../paper/UploadPaperPlaceholder';
import { UploadPaperGrid, useBytesUrl } from '../paper/UploadPaperWidgets';
import { FinishProcessScheduleLogic } from './FinishProcessScheduleLogic';
import { checkInTitle, SIGN_ROWS } from './FinishProcessScheduleState';
import './finishProcessSchedule.css';

/**
 * One caller passes a text with a line break in it; the break shows only as long as the style of
 * the text keeps white space.
 */
function SectionLabel({ text }: { text: string }): ReactNode {
  return (
    <div className="fps-section">
      <span className="fps-section-bar" />
      <span className="fps-section-text">{text}</span>
    </div>
  );
}

/**
 * The selected tags are read here, inside the observer, so a tap redraws the tags alone. The state
 * tracks the array by reference, which works because each toggle puts a new array in place instead
 * of changing the old one.
 */
const Tags = observer(function Tags({ logic }: { logic: FinishProcessScheduleLogic }): ReactNode {
  const s = logic.state;
  return (
    <div className="fps-tags" data-testid="symptom-tags">
      {s.symptomTags.map((t) => (
        <UserTagTile key={t} selected={s.selectedTags.includes(t)} onTap={() => logic.onTapTag(t)}>
          <span style={{ fontSize: 13 }}>{t}</span>
        </UserTagTile>
      ))}
    </div>
  );
});

/**
 * A component of its own because useBytesUrl is a hook: called once per photo inside the list's
 * map, the number of hooks would change with the list. Without a url the frame and the delete
 * button still stand.
 */
function PaperCell({ paper, onDelete }: { paper: UserPaperData; onDelete: () => void }): ReactNode {
  const url = useBytesUrl(paper.imageBytes);
  return (
    <div className="fps-paper" data-testid="checkin-photo">
      <div className="fps-paper-image">{url ? <img src={url} alt="报告" /> : null}</div>
      <button type="button" className="fps-paper-close" aria-label="删除" onClick={onDelete}>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="rgba(0,0,0,0.87)" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/**
 * Deletion goes by the paper object and not by the index key. After the first of three is deleted,
 * the cell with key 0 receives the second paper, so its hook is handed other bytes.
 */
const Papers = observer(function Papers({ logic }: { logic: FinishProcessScheduleLogic }): ReactNode {
  return (
    <div style={{ padding: 10 }}>
      <UploadPaperGrid>
        {logic.state.papers.map((p, i) => (
          <PaperCell key={i} paper={p} onDelete={() => logic.onTapDeletePaper(p)} />
        ))}
        <UploadPaperPlaceholder onTapAdd={() => void logic.onTapPickImage()} />
      </UploadPaperGrid>
    </div>
  );
});

/** The treatment day's check-in: vital signs, symptoms and recent report photos, kept while the page is open. */
export function FinishProcessSchedulePage(): ReactNode {
  const logic = useLogic(() => new FinishProcessScheduleLogic());
  // Taken from the device's clock at render: a page left open past midnight keeps the old date
  // until it renders again.
  const title = checkInTitle(new Date());
  return (
    <div className="screen fps-page" data-testid="finish-process-schedule">
      <AppBar
        title={
          <span className="fps-title">
            <ShrinkToFitText text={title} fontSize={18} />
          </span>
        }
        onBack={() => void NativeCall.nativeBack()}
        actions={
          <button type="button" className="fps-done" onClick={() => void logic.onTapDone()}>
            完成
          </button>
        }
      />
      <div className="fps-body">
        <div className="fps-lead">请按要求填写今日体征数据</div>
        <div style={{ height: 20 }} />
        <SectionLabel text="体征：" />
        <div className="fps-signs">
          {SIGN_ROWS.map((row) => (
            <button type="button" key={row} className="fps-sign" onClick={() => void logic.onTapSignTag(row)}>
              <span className="fps-sign-name">{row}</span>
              <span className="fps-sign-fill">填写</span>
            </button>
          ))}
        </div>
        <div style={{ height: 30 }} />
        <SectionLabel text="如有以下症状，请选择" />
        <Tags logic={logic} />
        <div style={{ height: 30 }} />
        <SectionLabel text={'如有最新的检验报告，请上传\n包括：血常规、肝肾功能、肿瘤指标、影像、出院小结'} />
        <Papers logic={logic} />
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}
