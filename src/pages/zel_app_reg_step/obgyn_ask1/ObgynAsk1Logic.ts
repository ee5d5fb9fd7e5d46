import { NativeCall } from '../../../common/NativeCall';
import { Logic } from '../../../framework/Logic';
import { ObgynAsk1State } from './ObgynAsk1State';

export class ObgynAsk1Logic extends Logic {
  readonly state = new ObgynAsk1State();

  /** An obstetric question goes on to the mode of conception. */
  onTapObDpmt(): void {
    this.state.setChoice(0);
    void this.toNamed('/obgynAsk2Page');
  }

  /** A gynaecological question goes on in the host. */
  onTapObGyn(): void {
    this.state.setChoice(1);
    void NativeCall.nativeRedirect('openRegStepEditMyPurposeInfoPage');
  }
}
