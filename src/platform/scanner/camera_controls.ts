// What the camera track offers beyond a picture: continuous focus and exposure, and the torch.
// Support varies by phone and browser, so every control is asked for only where getCapabilities
// lists it, and a refusal leaves the camera as it was.

interface CameraCapabilities {
  readonly focusMode?: readonly string[];
  readonly exposureMode?: readonly string[];
  readonly whiteBalanceMode?: readonly string[];
  readonly torch?: boolean;
}

const CONTINUOUS_MODES = ['focusMode', 'exposureMode', 'whiteBalanceMode'] as const;

function capabilitiesOf(track: MediaStreamTrack): CameraCapabilities {
  try {
    return (typeof track.getCapabilities === 'function' ? track.getCapabilities() : {}) as CameraCapabilities;
  } catch {
    return {};
  }
}

/** Continuous autofocus, exposure and white balance, each where the track offers it. */
export async function applyContinuousModes(track: MediaStreamTrack): Promise<void> {
  const capabilities = capabilitiesOf(track);
  const advanced = CONTINUOUS_MODES.filter((mode) => capabilities[mode]?.includes('continuous')).map((mode) => ({ [mode]: 'continuous' }));
  if (advanced.length === 0) return;
  try {
    await track.applyConstraints({ advanced });
  } catch {
    // The picture still comes; the camera keeps its own modes.
  }
}

export function offersTorch(track: MediaStreamTrack): boolean {
  return capabilitiesOf(track).torch === true;
}

/** Resolves false when the camera refused. */
export async function setTorch(track: MediaStreamTrack, on: boolean): Promise<boolean> {
  try {
    await track.applyConstraints({ advanced: [{ torch: on }] } as unknown as MediaTrackConstraints);
    return true;
  } catch {
    return false;
  }
}
