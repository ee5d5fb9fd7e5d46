import type { ReactNode } from 'react';
import type { DoctorVo } from '../../../api/models/ai_diagnosis/DoctorVo';
import { navigator } from '../../../framework/Navigator';
import { useShownHere } from '../../../framework/useLogic';
import { CustomButton } from '../../../widgets/CustomButton';
import { AskAppBar } from '../AskAppBar';
import { DoctorListTile } from './doctorPieces';
import type { RecommendDoctorYdLogic } from './RecommendDoctorYdLogic';
import './recommendDoctor.css';
import { scrollRegion } from '../../../widgets/scrollRegion';

/** A recommended doctor in full, with the booking of an outpatient appointment. */
export function RecommendDoctorYdDetailPage({
  doctor,
  logic,
}: {
  doctor: DoctorVo;
  logic: RecommendDoctorYdLogic;
}): ReactNode {
  // The booking runs on the list's controller: its answer opens over this screen.
  useShownHere(logic);
  const paragraphs = [doctor.publicIntro, doctor.socialTitle, doctor.specialty, doctor.honor].filter(
    (t) => t !== '',
  );
  return (
    <div className="screen ask-screen" data-testid="recommend-doctor-detail">
      <AskAppBar title="推荐医生" />
      <div className="ask-body" {...scrollRegion('推荐医生')}>
        <DoctorListTile doctor={doctor} />
        <div className="doctor-detail-texts">
          {paragraphs.map((t, i) => (
            <p key={i}>{t}</p>
          ))}
        </div>
        <div style={{ height: 100 }} />
      </div>
      <div className="doctor-detail-buttons">
        <div style={{ flex: 1 }}>
          <CustomButton text="预约医生门诊" onTap={() => void logic.onTapSubmitSubScribe(doctor)} />
        </div>
        {/* the dialog's way back: it stays open to taps while a booking waits */}
        <div style={{ flex: 1 }} data-way-back="">
          <CustomButton
            text="选择其他医生"
            textColor="#000000"
            bgColor="#EEEEEE"
            onTap={() => navigator.back()}
          />
        </div>
      </div>
    </div>
  );
}
