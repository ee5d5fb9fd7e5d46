import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { UserPaperData } from '../../api/models/paper/UserPaperData';
import { SimpleLoadingWidget } from '../../widgets/listStates';
import { safeImageUrl } from '../../common/pictureAddress';
import './paper.css';

// The pieces of every report photo grid: four columns of A4-shaped cells, the photos first and one
// add cell at the end. They hold no state of their own; the screen's controller acts on the taps.

/** Width to height of a report cell (A4: 70 to 99). */
export const A4_ASPECT_RATIO = 70 / 99;

/** The four-column grid the cells sit in. */
export function UploadPaperGrid({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="paper-grid" data-testid="paper-grid">
      {children}
    </div>
  );
}

/** An object address for local bytes, released when the view goes. */
export function useBytesUrl(bytes: Uint8Array | null): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (!bytes || bytes.length === 0) return undefined;
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/** A stored picture from the network: a spinner while it loads, a grey box when it fails. */
export function PaperNetworkImage({ url: given }: { url: string }): ReactNode {
  const url = safeImageUrl(given);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed' || url === null)
    return <div className="paper-cell-broken" data-testid="paper-image-failed" />;
  return (
    <>
      <img
        src={url}
        alt="报告"
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
        style={state === 'loading' ? { opacity: 0 } : undefined}
      />
      {state === 'loading' ? (
        <div className="paper-cell-overlay" style={{ background: 'transparent' }}>
          <SimpleLoadingWidget />
        </div>
      ) : null}
    </>
  );
}

/** Spinner and the figure; no figure below 1 per cent. */
export function UploadPaperProgressUploadingWidget({ percent }: { percent: number }): ReactNode {
  return (
    <div className="paper-cell-overlay" data-testid="paper-progress">
      <div className="paper-spinner" />
      <div className="paper-progress-text">{percent < 1 ? '' : `${percent}%`}</div>
    </div>
  );
}

export function UploadPaperTryAgainWidget({ onTapTryAgain }: { onTapTryAgain: () => void }): ReactNode {
  return (
    <div className="paper-cell-overlay" data-testid="paper-try-again">
      <button
        type="button"
        className="paper-try-again"
        onClick={(e) => {
          e.stopPropagation();
          onTapTryAgain();
        }}
      >
        重试
      </button>
    </div>
  );
}

/** What shows over a local photo: the retry badge, the progress or nothing once stored. */
export const PaperUploadOverlay = observer(function PaperUploadOverlay({
  paper,
  onTapTryAgain,
  waitingText,
}: {
  paper: UserPaperData;
  onTapTryAgain: () => void;
  /** Shown instead of the spinner at 0 per cent (the batch grid). */
  waitingText?: string;
}): ReactNode {
  if (paper.uploadFailed) return <UploadPaperTryAgainWidget onTapTryAgain={onTapTryAgain} />;
  if (paper.uploadPercent > 99) return null;
  if (waitingText !== undefined && paper.uploadPercent === 0) {
    return (
      <div className="paper-cell-overlay" data-testid="paper-waiting">
        <span className="paper-waiting">{waitingText}</span>
      </div>
    );
  }
  return <UploadPaperProgressUploadingWidget percent={paper.uploadPercent} />;
});

export function PaperDeleteButton({ onTapDelete }: { onTapDelete: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="paper-delete"
      aria-label="删除"
      onClick={(e) => {
        e.stopPropagation();
        onTapDelete();
      }}
    >
      <svg viewBox="0 0 12 12" width="10" height="10" aria-hidden="true">
        <path d="M2 2l8 8M10 2l-8 8" stroke="#333333" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export interface UploadPaperDataA4GridTileProps {
  paper: UserPaperData;
  onTapPaper: () => void;
  onTapTryAgain: () => void;
  onTapDelete: () => void;
  waitingText?: string;
}

/** One photo cell: the stored picture, or the local one with its upload state over it. */
export function UploadPaperDataA4GridTile({
  paper,
  onTapPaper,
  onTapTryAgain,
  onTapDelete,
  waitingText,
}: UploadPaperDataA4GridTileProps): ReactNode {
  // Decided when the cell is made: after an upload the cell keeps the local picture.
  const [storedUrl] = useState(paper.paperImgUrl);
  const localUrl = useBytesUrl(storedUrl === '' ? paper.imageBytes : null);
  return (
    <div className="paper-cell" data-testid="paper-cell">
      <button type="button" className="paper-cell-image" onClick={onTapPaper} aria-label="查看报告">
        {storedUrl !== '' ? (
          <PaperNetworkImage url={storedUrl} />
        ) : localUrl !== '' ? (
          <img src={localUrl} alt="报告" />
        ) : null}
      </button>
      {/* Beside the picture's button, not in it: the retry badge is a button of its own. */}
      {storedUrl === '' ? (
        <div className="paper-cell-upload">
          <PaperUploadOverlay paper={paper} onTapTryAgain={onTapTryAgain} waitingText={waitingText} />
        </div>
      ) : null}
      <PaperDeleteButton onTapDelete={onTapDelete} />
    </div>
  );
}

export function UploadPaperBodyTitle({ title }: { title: string }): ReactNode {
  return <div className="paper-body-title">{title}</div>;
}

export function UploadPaperBodySubTitle({ subTitle }: { subTitle: string }): ReactNode {
  return <div className="paper-body-subtitle">{subTitle}</div>;
}
