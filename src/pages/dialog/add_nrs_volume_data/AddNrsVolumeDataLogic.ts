import { DtxRecordNrsInsertReq } from '../../../api/models/api_request/DtxRecordNrsInsertReq';
import { DateTimeExtension } from '../../../common/dateUtils';
import { signedInUserId } from '../../../common/patientOwner';
import { NETWORK_ERROR_TEXT } from '../../../common/outcome';
import { toast } from '../../../framework/overlays';
import { EntryLogic } from '../entry/entryLogic';
import { AddNrsVolumeDataState, NRS_OTHER } from './AddNrsVolumeDataState';

export class AddNrsVolumeDataLogic extends EntryLogic {
  readonly state = new AddNrsVolumeDataState();

  constructor(day: Date | null = null, showTime = false) {
    super();
    this.state.day = day;
    this.state.showTime = showTime;
  }

  protected get time(): AddNrsVolumeDataState {
    return this.state;
  }

  onTapNrsParts(part: string): void {
    this.state.toggleNrsPart(part);
  }

  /** One nature is always kept once chosen. */
  onTapNrsNatures(nature: string): void {
    this.state.setNrsNature(nature);
  }

  /**
   * A score above 0 needs a nature and a site (the nature is checked first); a typed "其他" site
   * always goes last. Closes with the finished insert request.
   */
  async onDoneTapClick(): Promise<void> {
    const s = this.state;
    const score = s.nrsValue;
    const nature = s.nrsNature === NRS_OTHER ? s.nrsNatureOtherController.text.trim() : s.nrsNature;
    if (score >= 1 && nature === '') {
      toast('你还选择疼痛性质');
      return;
    }
    const parts = s.nrsParts.filter((p) => p !== NRS_OTHER);
    if (s.nrsParts.includes(NRS_OTHER)) {
      const other = s.nrsPartOtherController.text.trim();
      if (other !== '') parts.push(other);
    }
    if (score >= 1 && parts.length === 0) {
      toast('你还选择疼痛部位');
      return;
    }
    const now = new Date();
    const day = s.day ?? now;
    const at = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      s.showTime ? s.hour : now.getHours(),
      s.showTime ? s.minute : now.getMinutes(),
      0,
    );
    const userId = await signedInUserId().catch(() => null);
    if (this.isClosed) return;
    if (userId === null) {
      // The host did not say who is signed in: the dialog stays with what was chosen.
      toast(NETWORK_ERROR_TEXT);
      return;
    }
    this.closeOwnRoute(
      new DtxRecordNrsInsertReq({
        painQuality: nature,
        painSite: parts.join(','),
        recordTimeStr: DateTimeExtension.formatInsertApiRecordTime(at),
        recordValue: score,
        userId,
      }),
    );
  }
}
