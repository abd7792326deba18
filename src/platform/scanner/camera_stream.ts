// Asking for the camera, and letting it go.

/** The back camera at 1920×1080 where it offers it, so small codes get enough pixels. */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
  audio: false,
};
/** Asked once when the constraints above cannot be met at all. */
export const ANY_CAMERA: MediaStreamConstraints = { video: true, audio: false };

/** The back camera; a camera that cannot meet the constraints at all gets one plain retry. */
export async function openCamera(media: MediaDevices): Promise<MediaStream> {
  try {
    return await media.getUserMedia(CAMERA_CONSTRAINTS);
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'OverconstrainedError') throw error;
    return media.getUserMedia(ANY_CAMERA);
  }
}

export function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export interface CameraAnswer {
  readonly onStream: (stream: MediaStream) => void;
  readonly onError: (error: unknown) => void;
}

/**
 * The camera for a reader that may close before it answers. The browser holds a pending request
 * for as long as it takes (a prompt left open can be hours), so what it holds is only this request:
 * once cancelled it keeps nothing of the reader, and a stream that still arrives is stopped.
 */
export function requestCamera(media: MediaDevices, answer: CameraAnswer): () => void {
  let waiting: CameraAnswer | null = answer;
  openCamera(media).then(
    (stream) => {
      if (waiting) waiting.onStream(stream);
      else stopTracks(stream);
    },
    (error: unknown) => waiting?.onError(error),
  );
  return () => {
    waiting = null;
  };
}
