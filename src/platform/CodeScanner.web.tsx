/*
 * Shows the browser's camera in a video element and reads barcodes from its picture over and over,
 * passing each text to the caller. Mounting the view starts one chain: get the stream, play it,
 * get a frame reader, report the start, then read and pause in turn. Unmounting may happen during
 * any of these waits, so `isStopped` is looked at again before the chain touches the callbacks or
 * the timer. The video track is shared through a ref with the effect that switches the torch. The
 * static methods answer what can be asked without starting the camera.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

import { CodeScannerFrames } from './CodeScannerFrames.web';
import type { CameraFailure, CodeScannerPort, CodeScannerViewProps } from './CodeScannerTypes';

export type { CameraFailure, CodeScannerViewProps } from './CodeScannerTypes';

// The pause between two readings of the picture: quick enough to feel at once, light enough to
// leave the game screen's timers and posts their time.
const READ_PAUSE_MS = 150;

/**
 * Goes by the error's name, since the message differs between browsers; several names are the
 * older spellings of the same failure. A thrown value without a usable name ends as `other`.
 */
function failureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return 'denied';
  }
  if (
    name === 'NotFoundError' ||
    name === 'OverconstrainedError' ||
    name === 'DevicesNotFoundError'
  ) {
    return 'noCamera';
  }
  if (name === 'NotReadableError' || name === 'TrackStartError' || name === 'AbortError') {
    return 'busy';
  }
  return 'other';
}

/**
 * Browsers give `mediaDevices` only to secure pages (https or localhost), so callers must expect
 * undefined.
 */
function mediaDevices(): MediaDevices | undefined {
  return (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
}

// The torch is a constraint of the track that the DOM types do not list yet.
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/**
 * Some browsers have no `getCapabilities`; the torch then counts as absent.
 */
function hasTorch(track: MediaStreamTrack): boolean {
  const capabilities = track.getCapabilities?.() as { torch?: boolean } | undefined;
  return capabilities?.torch === true;
}

function ScannerView({ torch, onRead, onStarted, onFailure }: CodeScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const trackRef = useRef<MediaStreamTrack | null>(null);
  // The camera effect runs once per mount, so it reaches the callbacks through this ref; captured
  // directly, they would stay those of the first render.
  const callbacks = useRef({ onRead, onStarted, onFailure });
  useLayoutEffect(() => {
    callbacks.current = { onRead, onStarted, onFailure };
  });

  useEffect(() => {
    let isStopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = (media: MediaStream) => media.getTracks().forEach((track) => track.stop());
    const start = async () => {
      const devices = mediaDevices();
      if (typeof devices?.getUserMedia !== 'function') throw new DOMException('', 'NotFoundError');
      // `ideal` lets a laptop with only a front camera still give a picture, where `exact` would
      // reject.
      const media = await devices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      // The permission may be granted after the unmount. The cleanup then found no stream to stop,
      // so it is stopped here, or the camera would stay on.
      if (isStopped) {
        stop(media);
        return;
      }
      stream = media;
      const video = videoRef.current;
      const [track] = media.getVideoTracks();
      if (!video || !track) throw new DOMException('', 'NotFoundError');
      trackRef.current = track;
      video.srcObject = media;
      await video.play().catch(() => undefined);
      const reader = await CodeScannerFrames.reader();
      if (isStopped) return;
      callbacks.current.onStarted(hasTorch(track));
      // The next reading is scheduled only after this one ends, so two never overlap: a reading of
      // 400 ms makes a round of 550 ms. A failed reading counts as a picture without codes.
      const readNext = async () => {
        const texts = await reader.read(video).catch(() => []);
        if (isStopped) return;
        for (const text of texts) callbacks.current.onRead(text);
        // Asked again because `onRead` may have unmounted the view, and a timer set after the
        // cleanup would never be cleared.
        if (!isStopped) timer = setTimeout(() => void readNext(), READ_PAUSE_MS);
      };
      void readNext();
    };
    start().catch((error: unknown) => {
      if (!isStopped) callbacks.current.onFailure(failureOf(error));
    });
    return () => {
      isStopped = true;
      clearTimeout(timer);
      if (stream) stop(stream);
      trackRef.current = null;
    };
  }, []);

  useEffect(() => {
    const track = trackRef.current;
    if (!track || !hasTorch(track)) return;
    track.applyConstraints({ advanced: [{ torch } as TorchConstraints] }).catch(() => undefined);
  }, [torch]);

  return (
    <video
      ref={videoRef}
      data-testid="cameraPicture"
      autoPlay
      muted
      playsInline
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
      }}
    />
  );
}

export class CodeScanner {
  static mayHaveCamera(): boolean {
    return typeof mediaDevices()?.getUserMedia === 'function';
  }

  // Before the permission the browser lists its cameras without names, but it lists them.
  static async hasCamera(): Promise<boolean> {
    const devices = mediaDevices();
    if (typeof devices?.getUserMedia !== 'function') return false;
    if (typeof devices.enumerateDevices !== 'function') return true;
    try {
      const listed = await devices.enumerateDevices();
      return listed.some((device) => device.kind === 'videoinput');
    } catch {
      // A failed listing proves nothing, so the scan stays on offer and starting the camera
      // decides.
      return true;
    }
  }

  static onLeaveApp(callback: () => void): () => void {
    const page = (globalThis as { document?: Document }).document;
    if (!page || typeof page.addEventListener !== 'function') return () => undefined;
    const listener = (): void => {
      if (page.visibilityState === 'hidden') callback();
    };
    page.addEventListener('visibilitychange', listener);
    return () => page.removeEventListener('visibilitychange', listener);
  }

  static View = ScannerView;
}

CodeScanner satisfies CodeScannerPort;
