/*
 * Draws a doctor as one tile, used both in the list and at the top of the detail screen.
 */
import { type ReactNode, useState } from 'react';
import type { DoctorVo } from '../../../api/models/ai_diagnosis/DoctorVo';
import { safeImageUrl } from '../../../common/pictureAddress';

/** The doctor's round picture; a white circle when there is none. */
function DoctorUserAvatar({ url }: { url: string }): ReactNode {
  const safe = safeImageUrl(url);
  // An accepted address can still fail to load; the flag then takes the img away and leaves the
  // bare circle instead of a broken picture.
  const [failed, setFailed] = useState(false);
  return (
    <span className="doctor-avatar">
      {safe && !failed ? <img src={safe} alt="" onError={() => setFailed(true)} /> : null}
    </span>
  );
}

/** One doctor: picture, name and title, job title, hospital and department. */
export function DoctorListTile({ doctor, onTap }: { doctor: DoctorVo; onTap?: () => void }): ReactNode {
  // Built from spans because the same body may sit inside a button, where block elements are not
  // valid HTML.
  const body = (
    <>
      <DoctorUserAvatar url={doctor.userInfo.avatarUrl} />
      <span className="doctor-texts">
        <span className="doctor-name">{`${doctor.userInfo.userName} ${doctor.title}`}</span>
        {doctor.jobTitle !== '' ? <span className="doctor-grey">{doctor.jobTitle}</span> : null}
        <span className="doctor-grey">{`${doctor.hospitalName} ${doctor.departmentName}`}</span>
      </span>
    </>
  );
  // With onTap the tile is a real button that the keyboard can reach; without it, as on the detail
  // screen, it is a plain box.
  return onTap ? (
    <button type="button" className="doctor-tile" data-testid="doctor-tile" onClick={() => onTap()}>
      {body}
    </button>
  ) : (
    <div className="doctor-tile" data-testid="doctor-tile">
      {body}
    </div>
  );
}
