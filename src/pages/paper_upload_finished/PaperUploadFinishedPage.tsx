/*
 * Shows the closing screen of an upload: a video from the app's own assets above a fixed text,
 * both scrolling under the bar. Nothing is loaded here, and the finish button calls the opener's
 * onTapFinish directly, without passing through the logic.
 */
import type { ReactNode } from 'react';
import { useLogic } from '../../framework/useLogic';
import { PrimaryAppBar } from '../../widgets/PrimaryAppBar';
import { SimpleVideoWidget } from '../../widgets/SimpleVideoWidget';
import { PaperUploadFinishedLogic } from './PaperUploadFinishedLogic';

/**
 * An asset path, handed over as assetPath; the guide pages pass the video address they load as url
 * instead.
 */
export const PAPER_UPLOAD_FINISHED_VIDEO = 'assets/mp4/paper_upload_finished.mp4';
export const PAPER_UPLOAD_FINISHED_TEXT =
  '我现在开始帮助患者整理病史、分析病情，稍后我会给出诊疗建议并推荐全国知名专家。如果患者有转诊需求，请点击预约按钮，我会帮忙联系专家。请稍等查看我给出的诊疗建议。';

/** The end of a guided upload: the guide video and what happens next. "完成" is the opener's. */
export function PaperUploadFinishedPage({ onTapFinish }: { onTapFinish: () => void }): ReactNode {
  // The returned logic is not kept, because this page reads no state and sends it no taps.
  useLogic(() => new PaperUploadFinishedLogic());
  return (
    <div
      className="screen"
      data-testid="paper-upload-finished"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PrimaryAppBar
        actions={
          <button type="button" className="app-bar-text-button" onClick={onTapFinish}>
            完成
          </button>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <SimpleVideoWidget assetPath={PAPER_UPLOAD_FINISHED_VIDEO} />
        <div style={{ color: '#000000', fontSize: 15, padding: 16, lineHeight: 1.6 }}>
          {PAPER_UPLOAD_FINISHED_TEXT}
        </div>
      </div>
    </div>
  );
}
