// The camera QR scanner: the back camera filling the view, the framing overlay on top, and a
// stream of reads for the screen. It runs only while its page is on top and the browser shows the
// page, so the camera light is off while a later screen (the PIN entry) covers it or the phone
// is locked. To screen readers the camera's picture is an image named by the screen, described by
// what to point it at. When the camera comes back after its panel (a retry, a permission given
// late) the focus that the panel held goes to the page's title, and a polite line says so.

import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import { Nav } from '../host/app.facades';
import { VISUALLY_HIDDEN } from '../host/assistive.styles';
import { usePage } from '../host/page.context';
import { ShrinkToFit } from '../host/shrink_to_fit.component';
import type { Page } from '../navigation/page.navigator';
import { preloadDecoder } from './decode/qr_decoder.client';
import { ScannerHandle } from './scanner.handle';
import { ScannerSession, type ScannerState } from './scanner.session';
import { ScannerOverlay, type ScannerOverlayShape } from './scanner_overlay.component';
import { BACK_LABEL, CAMERA_READY_TEXT, RETRY_LABEL, scannerProblemText, scannerWaitText, type ScannerProblemText } from './scanner_problem.messages';
import { torchOf } from './scanner_torch.store';

export interface QrScannerProps {
  /** Called once per mount, when the handle exists; a re-render does not call it again. */
  readonly onCreated: (handle: ScannerHandle) => void;
  readonly overlay: ScannerOverlayShape;
  /** What screen readers call the camera's picture. */
  readonly label: string;
  /** What to point the camera at. */
  readonly description: string;
}

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** False while the browser hides the page (phone locked, another app in front). */
function usePageShown(): boolean {
  return useSyncExternalStore(subscribeVisibility, () => document.visibilityState !== 'hidden');
}

/** The view's handle and camera session, made once per mount, and the session's state. */
function useScanner(page: Page) {
  const firstRead = useRef(false);
  const [state, setState] = useState<ScannerState>({ phase: 'stopped' });
  const [handle] = useState(() => {
    // The decoder starts loading while the view is first drawn, before the camera is asked for.
    preloadDecoder();
    return new ScannerHandle();
  });
  const [session] = useState(
    () =>
      new ScannerSession({
        onRead: (read) => {
          if (!firstRead.current) {
            firstRead.current = true;
            mark('qr-first-read');
          }
          handle.deliver(read);
        },
        onState: (next) => {
          if (next.phase === 'failed') handle.setProblem(next.problem);
          else if (next.phase === 'starting') handle.setProblem(undefined);
          setState(next);
        },
        onTorch: (on) => {
          torchOf(page).value = on === null ? null : { on, toggle: () => void session.setTorch(!on) };
        },
        onPicture: () => handle.pictureShown(),
      }),
  );
  return { handle, session, state };
}

/** Once the panel has gone: the focus it held, fallen to the body, goes to the page's title, and the camera's first picture after it is said. */
function useRecovery(handle: ScannerHandle, panelShown: boolean) {
  const { isTop, title } = usePage();
  const wasShown = useRef(false);
  const recovering = useRef(false);
  const [said, setSaid] = useState(0);
  useLayoutEffect(() => {
    const was = wasShown.current;
    wasShown.current = panelShown;
    if (panelShown) recovering.current = false;
    if (!was || panelShown) return;
    recovering.current = true;
    const focused = document.activeElement;
    if (isTop && (!focused || focused === document.body)) title?.element?.focus();
  }, [panelShown, isTop, title]);
  useEffect(
    () =>
      handle.onPicture(() => {
        if (!recovering.current) return;
        recovering.current = false;
        setSaid((count) => count + 1);
      }),
    [handle],
  );
  return said;
}

export function QrScanner({ onCreated, overlay, label, description }: QrScannerProps) {
  const { isTop, page, canGoBack } = usePage();
  const shown = usePageShown();
  const videoRef = useRef<HTMLVideoElement>(null);
  const created = useRef(false);
  const descriptionId = useId();
  const [attempt, setAttempt] = useState(0);
  const { handle, session, state } = useScanner(page);
  const panelShown = state.phase === 'failed' || state.phase === 'waiting';
  const readySaid = useRecovery(handle, panelShown);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    mark('qr-scanner-open');
    onCreated(handle);
  }, [handle, onCreated]);

  useEffect(() => {
    const video = videoRef.current;
    if (!isTop || !shown || !video) return;
    session.start(video);
    return () => session.stop();
  }, [isTop, shown, attempt, session]);

  const retry = () => setAttempt((n) => n + 1);
  const back = canGoBack ? Nav.back : undefined;
  return (
    <div
      data-qr-scanner=""
      style={{ position: 'relative', flex: '1 1 auto', alignSelf: 'stretch', width: '100%', height: '100%', minHeight: 0, overflow: 'hidden', background: '#000' }}
    >
      {/* Only a picture: a screen reader would name it in English ("Unable to play media."). */}
      <video
        ref={videoRef}
        aria-hidden
        muted
        playsInline
        autoPlay
        disablePictureInPicture
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {/* The picture as screen readers have it; in the panel's place it would contradict the panel. */}
      {!panelShown && <div role="img" aria-label={label} aria-describedby={descriptionId} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />}
      <span id={descriptionId} hidden>
        {description}
      </span>
      {/* Mounted with the scanner, so that its first line is heard; a new node each time, gone with a new fault. */}
      <div aria-live="polite" data-scanner-status="" style={VISUALLY_HIDDEN}>
        {readySaid > 0 && !panelShown && <span key={readySaid}>{CAMERA_READY_TEXT}</span>}
      </div>
      {state.phase === 'failed' ? (
        <ProblemPanel text={scannerProblemText[state.problem]} onRetry={retry} onBack={back} />
      ) : state.phase === 'waiting' ? (
        <ProblemPanel text={scannerWaitText[state.wait]} onRetry={retry} onBack={back} />
      ) : (
        <ScannerOverlay shape={overlay} />
      )}
    </div>
  );
}

function ProblemPanel({ text, onRetry, onBack }: { text: ScannerProblemText; onRetry: () => void; onBack?: () => void }) {
  return (
    <div
      data-scanner-problem=""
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
      {/* The alert says the message alone; the buttons are found in the page as usual. */}
      {/* A word longer than the line (a larger text size, a narrow screen) is scaled down, never broken. */}
      <ShrinkToFit>
        <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, maxWidth: '100%' }}>
          <strong style={{ fontSize: '1.125rem' }}>{text.title}</strong>
          <span style={{ fontSize: '0.875rem', maxWidth: 360 }}>{text.hint}</span>
        </div>
      </ShrinkToFit>
      <ShrinkToFit>
        <Button variant="contained" onClick={onRetry} sx={{ maxWidth: '100%' }}>
          {RETRY_LABEL}
        </Button>
      </ShrinkToFit>
      {onBack && (
        <ShrinkToFit>
          <Button variant="outlined" color="inherit" onClick={onBack} sx={{ maxWidth: '100%' }}>
            {BACK_LABEL}
          </Button>
        </ShrinkToFit>
      )}
    </div>
  );
}
