// The camera QR scanner: the back camera filling the view, the framing overlay on top, and a
// stream of reads for the screen. It runs only while its page is on top, so the camera light is
// off while a later screen (the PIN entry) covers it.

import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { usePage } from '../host/page.context';
import { ScannerController } from './scanner.controller';
import { ScannerSession, type ScannerState } from './scanner.session';
import { ScannerOverlay, type ScannerOverlayShape } from './scanner_overlay.component';
import { RETRY_LABEL, scannerProblemText, type ScannerProblem } from './scanner_problem.messages';

export interface QrScannerProps {
  /** Called once per mount, when the controller exists; a re-render does not call it again. */
  readonly onCreated: (controller: ScannerController) => void;
  readonly overlay: ScannerOverlayShape;
}

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}

export function QrScanner({ onCreated, overlay }: QrScannerProps) {
  const { isTop } = usePage();
  const videoRef = useRef<HTMLVideoElement>(null);
  const created = useRef(false);
  const firstRead = useRef(false);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<ScannerState>({ phase: 'stopped' });
  const [controller] = useState(() => new ScannerController());
  const [session] = useState(
    () =>
      new ScannerSession({
        onRead: (read) => {
          if (!firstRead.current) {
            firstRead.current = true;
            mark('qr-first-read');
          }
          controller.deliver(read);
        },
        onState: setState,
      }),
  );

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    mark('qr-scanner-open');
    onCreated(controller);
  }, [controller, onCreated]);

  useEffect(() => {
    const video = videoRef.current;
    if (!isTop || !video) return;
    session.start(video);
    return () => session.stop();
  }, [isTop, attempt, session]);

  return (
    <div
      data-qr-scanner=""
      style={{ position: 'relative', flex: '1 1 auto', alignSelf: 'stretch', width: '100%', height: '100%', minHeight: 0, overflow: 'hidden', background: '#000' }}
    >
      <video
        ref={videoRef}
        muted
        playsInline
        autoPlay
        disablePictureInPicture
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {state.phase === 'failed' ? (
        <ProblemPanel problem={state.problem} onRetry={() => setAttempt((n) => n + 1)} />
      ) : (
        <ScannerOverlay shape={overlay} />
      )}
    </div>
  );
}

function ProblemPanel({ problem, onRetry }: { problem: ScannerProblem; onRetry: () => void }) {
  const text = scannerProblemText[problem];
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // With a large text size the panel scrolls rather than cutting off its button.
        justifyContent: 'safe center',
        overflowY: 'auto',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        color: '#fff',
      }}
    >
      <strong style={{ fontSize: '1.125rem' }}>{text.title}</strong>
      <span style={{ fontSize: '0.875rem', maxWidth: 360 }}>{text.hint}</span>
      <Button variant="contained" onClick={onRetry}>
        {RETRY_LABEL}
      </Button>
    </div>
  );
}
