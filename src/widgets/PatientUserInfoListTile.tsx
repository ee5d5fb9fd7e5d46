/*
 * Draws a patient row from the outside in: avatar, name line, one chip per joined trial, then the
 * staging line. The trials and their match results arrive as separate lists on the patient, and
 * each chip pairs them up by trial id. Nothing here holds state, so what shows follows from the
 * props alone, and parts without data are left out.
 */
import type { ReactNode } from 'react';
import type {
  MatchedTagVo,
  PatientUserInfoData,
  QuickTrialInfoData,
} from '../api/models/patient/PatientUserInfoData';
import { UserAvatar } from './avatars';
import { patientNameLine, type TnmBriefFields, tnmLine } from './patientTileText';
import { UserTagTile } from './UserTagTile';
import './kit.css';

const GREEN = '#4CAF50';
const GREY = '#9E9E9E';

function Blank({ h }: { h: number }): ReactNode {
  return <div style={{ height: h }} />;
}

/**
 * An empty result draws nothing. `数据不足` lists the inclusion and exclusion texts in grey; any other
 * result is one bold green line, where `满足` is reworded and the rest is printed as it came.
 */
function MatchResult({ tag }: { tag: MatchedTagVo }): ReactNode {
  const r = tag.matchResult;
  if (r === '') return null;
  if (r !== '数据不足') {
    return (
      <>
        <Blank h={5} />
        <div style={{ color: GREEN, fontWeight: 'bold' }}>{r === '满足' ? '符合入排标准' : r}</div>
      </>
    );
  }
  // Skips empty texts so that they leave no blank line. The details are trimmed before they get
  // here, so one made only of spaces disappears too.
  const grey = (text: string, bold: boolean): ReactNode =>
    text === '' ? null : <div style={{ color: GREY, fontWeight: bold ? 'bold' : undefined }}>{text}</div>;
  return (
    <>
      <Blank h={5} />
      {grey(tag.inclusionTitle, true)}
      {grey(tag.inclusionDetail.trim(), false)}
      <Blank h={5} />
      {grey(tag.exclusionTitle, true)}
      {grey(tag.exclusionDetail.trim(), false)}
    </>
  );
}

function TrialChip({ trial, tags }: { trial: QuickTrialInfoData; tags: readonly MatchedTagVo[] }): ReactNode {
  // The first tag with this trial's id wins; with no such tag the chip shows just the trial's
  // name.
  const tag = tags.find((t) => t.trialId === trial.quickTrailId);
  // No `onTap` is passed, so the chip is a plain `div` and a tap on it bubbles up to the patient
  // row.
  return (
    <UserTagTile selected={false}>
      <div style={{ textAlign: 'left' }}>
        <div>{trial.trailName}</div>
        {tag ? <MatchResult tag={tag} /> : null}
      </div>
    </UserTagTile>
  );
}

/** The staging line: a coloured dot and the summary, or nothing. */
export function TnmPointInfoCellTile({
  userTag,
  tnmBrief,
}: {
  userTag?: string | null;
  tnmBrief?: TnmBriefFields | null;
}): ReactNode {
  // Without a line nothing is drawn, not even an empty box. A line without a colour loses its dot
  // and is written in black.
  const line = tnmLine(userTag, tnmBrief);
  if (!line) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="tnm-line">
      {line.color ? (
        <span
          style={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            background: line.color,
            marginRight: 5,
            flex: 'none',
          }}
          data-testid="tnm-dot"
        />
      ) : null}
      <span style={{ flex: 1, fontSize: 12, color: line.color ?? '#000000' }}>{line.text}</span>
    </div>
  );
}

/** The patient row of a doctor's clinical-study list; a tap anywhere hands over the patient. */
export function PatientUserInfoListTile({
  patient,
  onTap,
}: {
  patient: PatientUserInfoData;
  onTap: (patient: PatientUserInfoData) => void;
}): ReactNode {
  // The click handler sits on the outermost element, so taps on the avatar, name and chips all
  // reach it. `minWidth: 0` lets the text column become narrower than its content instead of
  // pushing the row wider.
  return (
    <div className="kit-patient-row" onClick={() => onTap(patient)} data-testid="patient-row">
      <UserAvatar size={60} url={patient.avatarUrl ?? ''} />
      <div style={{ width: 20, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <div style={{ color: '#000000', fontSize: 16, whiteSpace: 'pre' }} data-testid="patient-name">
          {patientNameLine(patient)}
        </div>
        {patient.joinedTrials.length > 0 ? (
          <>
            <Blank h={5} />
            {patient.joinedTrials.map((trial, i) => (
              <div key={i}>
                <TrialChip trial={trial} tags={patient.matchedTagVos} />
                <Blank h={5} />
              </div>
            ))}
          </>
        ) : null}
        <Blank h={10} />
        <TnmPointInfoCellTile userTag={patient.userTag} tnmBrief={patient.patientTnmBriefVo} />
      </div>
    </div>
  );
}
