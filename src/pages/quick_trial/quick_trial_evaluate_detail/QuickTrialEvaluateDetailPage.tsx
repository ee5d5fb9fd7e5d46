/*
 * Draws a patient's evaluation: general information first, then either a spinner or, once matching
 * is finished, the matched trials, the button to evaluate again and the photos. The page builds
 * the logic from the route's arguments and connects it to the screen's close function. The body,
 * the photos and the bind button each observe the logic's state, so a poll's answer redraws them
 * without any work in the page. Taps go to the logic, which writes to the server and changes that
 * state.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type {
  MatchedTagVo,
  PatientUserInfoData,
  QuickTrialInfoData,
} from '../../../api/models/patient/PatientUserInfoData';
import { useRoute } from '../../../framework/NavigatorView';
import { useCloseScreen } from '../../../widgets/useCloseScreen';
import { useLogic } from '../../../framework/useLogic';
import { AppBar } from '../../../widgets/AppBar';
import { CustomButton } from '../../../widgets/CustomButton';
import { ListContentNoDataWidget } from '../../../widgets/listStates';
import { previewImage } from '../../../widgets/previewImage';
import { UploadPaperPlaceholder } from '../../paper/UploadPaperPlaceholder';
import { UploadPaperDataA4GridTile, UploadPaperGrid } from '../../paper/UploadPaperWidgets';
import { QuickTrialEvaluateInfo, TrialIcon } from '../widget/QuickTrialEvaluateInfo';
import { QuickTrialEvaluateDetailLogic } from './QuickTrialEvaluateDetailLogic';
import '../quickTrial.css';
import { safeImageUrl } from '../../../common/pictureAddress';
import { scrollRegion } from '../../../widgets/scrollRegion';

/**
 * The result text picks the form: a missing tag or empty text shows nothing, '满足' becomes a fixed
 * sentence, and '数据不足' lists the inclusion and exclusion details. Other texts are shown just as
 * they came.
 */
function MatchLines({ tag }: { tag: MatchedTagVo | undefined }): ReactNode {
  if (!tag || tag.matchResult === '') return null;
  if (tag.matchResult === '满足') return <div className="qt-match-ok">符合入排标准</div>;
  if (tag.matchResult !== '数据不足') return <div className="qt-match-ok">{tag.matchResult}</div>;
  // Titles and details are tested one by one, so an empty one leaves no blank element; a detail
  // made only of spaces counts as empty.
  return (
    <div className="qt-match-grey" data-testid="qt-match-detail">
      {tag.inclusionTitle !== '' ? <b>{tag.inclusionTitle}</b> : null}
      {tag.inclusionDetail.trim() !== '' ? <div>{tag.inclusionDetail.trim()}</div> : null}
      <div style={{ height: 6 }} />
      {tag.exclusionTitle !== '' ? <b>{tag.exclusionTitle}</b> : null}
      {tag.exclusionDetail.trim() !== '' ? <div>{tag.exclusionDetail.trim()}</div> : null}
    </div>
  );
}

function TrialRow({
  trial,
  patient,
}: {
  trial: QuickTrialInfoData;
  patient: PatientUserInfoData;
}): ReactNode {
  // Trials and match results are separate lists joined by trial id. A trial without a result still
  // gets its row, with the name alone, and of two results for one id the first is used.
  const tag = patient.matchedTagVos.find((t) => t.trialId === trial.quickTrailId);
  return (
    <div className="qt-trial-row" data-testid="qt-trial-row">
      <TrialIcon />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="qt-trial-name">{trial.trailName}</div>
        <MatchLines tag={tag} />
      </div>
    </div>
  );
}

const Papers = observer(function Papers({ logic }: { logic: QuickTrialEvaluateDetailLogic }): ReactNode {
  // Read in an observer of its own, so deleting a photo redraws this section and not the whole
  // body.
  const { papers } = logic.state;
  // No photo: neither the grid nor its add cell.
  if (papers.length === 0) return null;
  // Addresses that safeImageUrl turns into null are left out, so the gallery can be shorter than
  // the list: 3 photos with one such address give 2 images. The preview is therefore opened by
  // address and not by index.
  const gallery = papers.map((p) => safeImageUrl(p.paperImgUrl)).filter((u): u is string => u !== null);
  // The key joins position and paperId, so two entries with the same id still get different keys.
  return (
    <div className="qt-section">
      <UploadPaperGrid>
        {papers.map((paper, i) => (
          <UploadPaperDataA4GridTile
            key={`${i}-${paper.paperId}`}
            paper={paper}
            onTapPaper={() => previewImage(safeImageUrl(paper.paperImgUrl) ?? '', { imageUrls: gallery })}
            onTapTryAgain={() => {}}
            onTapDelete={() => void logic.onTapDeletePaper(paper)}
          />
        ))}
        <UploadPaperPlaceholder onTapAdd={() => void logic.onTapAddPaper()} />
      </UploadPaperGrid>
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: QuickTrialEvaluateDetailLogic }): ReactNode {
  const patient = logic.state.patient;
  // Without a patient there is not even a pull area, so a refresh cannot be started from here.
  if (!patient) return null;
  // Tests for the same 1 that ends the poll in the logic. The spinner thus stays until a loaded
  // record says finished, and it returns when a new evaluation sets the value back.
  const finished = patient.matchTrialFinished === 1;
  // Pulling reloads the evaluation only, not the photos. If the answer says matching is still
  // going on and no poll runs, that load also starts polling again.
  return (
    <PullToRefresh onRefresh={() => logic.loadEvaluateDetail()}>
      <QuickTrialEvaluateInfo patient={patient} />
      {patient.treatmentProcess !== '' ? (
        <div className="qt-section">
          <div className="qt-section-title">诊疗经过</div>
          <div className="qt-info-line">{patient.treatmentProcess}</div>
        </div>
      ) : null}
      {finished ? (
        <>
          <div className="qt-section" data-testid="qt-matched">
            <div className="qt-section-title">
              <span className="qt-grow">匹配结果</span>
              <button type="button" className="qt-text-button" onClick={() => void logic.onTapPickTrials()}>
                选择
              </button>
            </div>
            {patient.matchedTrials.length === 0 ? (
              <ListContentNoDataWidget text="没有匹配结果" />
            ) : (
              patient.matchedTrials.map((t, i) => (
                <TrialRow key={`${i}-${t.quickTrailId}`} trial={t} patient={patient} />
              ))
            )}
          </div>
          <div className="qt-section">
            <CustomButton text="重新评估" onTap={() => void logic.onTapStartEvaluateAgain()} />
          </div>
          <Papers logic={logic} />
        </>
      ) : (
        <div className="qt-waiting" data-testid="qt-waiting">
          <SpinLoading style={{ '--size': '24px' }} />
          正在分析数据，请稍候
        </div>
      )}
      <div style={{ height: 40 }} />
    </PullToRefresh>
  );
});

const BindAction = observer(function BindAction({
  logic,
}: {
  logic: QuickTrialEvaluateDetailLogic;
}): ReactNode {
  // Reads the state's own field and not the patient's, because a successful binding sets it to 1
  // before the record is reloaded. The button is then disabled, so the same patient is not added
  // twice from here.
  if (logic.state.hasRelatePatientSupportTeam === 1) {
    return (
      <button type="button" className="qt-bar-action" disabled>
        已添加我的患者
      </button>
    );
  }
  return (
    <button type="button" className="qt-bar-action" onClick={() => void logic.onTapBindPatientSupportTeam()}>
      + 添加为我的患者
    </button>
  );
});

/** One screened patient's evaluation against the team's trials. */
export function QuickTrialEvaluateDetailPage(): ReactNode {
  const route = useRoute();
  const close = useCloseScreen();
  // The list and the batch upload can each have one open: every screen registers under its own tag.
  const [pageTag] = useState(() => `${route.key}`);
  // The tag keeps two open evaluations apart; under a shared one they could end up with the same
  // logic and show the same patient.
  const logic = useLogic(
    () => {
      const l = new QuickTrialEvaluateDetailLogic(route.args);
      // Set while the logic is being created, so the back button and results handed on from the
      // trial picker both close this screen through the view.
      l.closePage = close;
      return l;
    },
    { tag: pageTag },
  );
  return (
    <div className="screen qt-screen" data-testid="quick-trial-evaluate">
      <AppBar title="入组评估" onBack={() => logic.onTapBack()} actions={<BindAction logic={logic} />} />
      <div className="qt-body" {...scrollRegion('入组评估')}>
        <Body logic={logic} />
      </div>
    </div>
  );
}
