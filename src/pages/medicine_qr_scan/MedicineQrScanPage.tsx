/*
 * Shows the camera for scanning the barcode on a medicine box, with a torch switch and a way to
 * read a photo instead. Camera frames and photos go through the same barcode reader, and the codes
 * it finds end up in the logic, which opens the result sheet and closes the page with the
 * confirmed medicine. The page supplies the logic with its ways out: closing, the sheet, the album
 * and the decoder. The camera lives exactly as long as the effect that creates it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { goBack } from '../../common/get.ext';
import { NativeCall } from '../../common/NativeCall';
import { useCloseRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { BackArrowIcon } from '../../widgets/icons';
import { showConfirmScanResultSheet } from '../dialog/medicine/medicineSheets';
import '../../widgets/AppBar.css';
import { CameraScanner } from './cameraScanner';
import { MedicineQrScanLogic } from './MedicineQrScanLogic';
import './medicineQrScan.css';

/**
 * Repeated imports give the same module, so the camera and the album share one reader.
 */
const loadReader = (): Promise<typeof import('./barcodeReader')> => import('./barcodeReader');

/** The box code in the picture the host hands over (an address the page can fetch). */
async function decodeImageAt(url: string): Promise<string | null> {
  // A bad status gives null and a failed request throws; the logic catches the throw, so both end
  // in the same "no code found" toast.
  const res = await fetch(url);
  if (!res.ok) return null;
  return (await loadReader()).readBoxCode(await res.blob());
}

function LightIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M9 2h6l-1 7h3l-7 13 1-9H8z" fill="none" stroke="#FFFFFF" strokeWidth="1.6" />
    </svg>
  );
}

/** The camera with a scan frame, a torch switch and a photo from the album; gives the confirmed medicine. */
export const MedicineQrScanPage = observer(function MedicineQrScanPage(): ReactNode {
  const close = useCloseRoute();
  const logic = useLogic(
    () =>
      new MedicineQrScanLogic({
        close,
        // What the sheet returns decides the next step in the logic: a medicine closes the page
        // with it, anything else lets scanning go on after a pause of 1500 ms.
        openResult: (code) => showConfirmScanResultSheet({ data: code }),
        pickAlbumImage: () => NativeCall.pickSysCameraAlbumImage(0),
        decodeImage: decodeImageAt,
      }),
  );
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    // The video element exists only after the first render, so the camera is set up in an effect
    // and not while rendering.
    const el = video.current;
    if (!el) return undefined;
    // The reader (and its .wasm) loads with the camera, not with the module.
    const reader = loadReader().then((m) => {
      m.warmUpReader();
      return m;
    });
    // Each frame waits for the one reader promise, so the camera can start before the reader has
    // arrived. Codes go to the logic, which pauses and resumes this scanner.
    const scanner = new CameraScanner(
      async (frame) => (await reader).readBoxCode(frame),
      (code) => void logic.qrCaptured(code),
    );
    // Not awaited: the logic itself closes the page if the camera is refused.
    void logic.attachCamera(scanner, el);
    // Stops the camera when the page goes away. The logic registers a dispose of the same scanner
    // as well, so dispose has to tolerate a second call.
    return () => scanner.dispose();
  }, [logic]);

  return (
    <div className="qr-scan-page" data-testid="medicine-qr-scan-page">
      <header className="qr-scan-bar">
        <button type="button" className="app-bar-back" aria-label="返回" onClick={() => void goBack()}>
          <BackArrowIcon color="#FFFFFF" />
        </button>
        <h1 className="qr-scan-title">请扫描药盒上的商品条码</h1>
        <button type="button" className="qr-scan-torch" onClick={() => void logic.toggleFlashLight()}>
          <LightIcon />
          {logic.state.torchOn ? '关闭' : '补光'}
        </button>
      </header>
      <div className="qr-scan-view">
        <video ref={video} muted playsInline data-testid="qr-scan-video" />
        <div className="qr-scan-frame" />
      </div>
      <div className="qr-scan-bottom">
        <button type="button" className="qr-scan-album" onClick={() => void logic.pickPhoneAlbumImage()}>
          从手机中选择图片
        </button>
      </div>
    </div>
  );
});
