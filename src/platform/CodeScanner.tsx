import { Camera, CameraView } from 'expo-camera';
import type { BarcodeScanningResult, BarcodeType } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';

import type { CameraFailure, CodeScannerPort, CodeScannerViewProps } from './CodeScannerTypes';

export type { CameraFailure, CodeScannerViewProps } from './CodeScannerTypes';

// QR codes and the 1-D codes printed on sheets and goods; the rest would only slow the reading.
const BARCODE_TYPES: BarcodeType[] = ['qr', 'ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39'];

function failureOf(message: string): CameraFailure {
  if (/permission/i.test(message)) return 'denied';
  if (/in use|busy|disconnected|max.*camera/i.test(message)) return 'busy';
  if (/no camera|not available|unavailable/i.test(message)) return 'noCamera';
  return 'other';
}

// The camera asks for its permission only here, when the player first opens the scan.
function ScannerView({ torch, onRead, onStarted, onFailure }: CodeScannerViewProps) {
  const [isAllowed, setAllowed] = useState(false);
  const callbacks = useRef({ onStarted, onFailure });
  useLayoutEffect(() => {
    callbacks.current = { onStarted, onFailure };
  });
  useEffect(() => {
    let isCurrent = true;
    Camera.requestCameraPermissionsAsync().then(
      (answer) => {
        if (!isCurrent) return;
        if (answer.granted) setAllowed(true);
        else callbacks.current.onFailure('denied');
      },
      () => isCurrent && callbacks.current.onFailure('other'),
    );
    return () => {
      isCurrent = false;
    };
  }, []);
  if (!isAllowed) return null;
  return (
    <CameraView
      testID="cameraPicture"
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={(result: BarcodeScanningResult) => onRead(result.data)}
      // Phones have a torch beside the back camera; where one lacks it, lighting it does nothing.
      onCameraReady={() => onStarted(true)}
      onMountError={(event) => onFailure(failureOf(event.message))}
    />
  );
}

export class CodeScanner {
  // Android phones have a back camera; one without it is told when the view fails to start.
  static mayHaveCamera(): boolean {
    return true;
  }

  static hasCamera(): Promise<boolean> {
    return Promise.resolve(true);
  }

  static onLeaveApp(callback: () => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') callback();
    });
    return () => subscription.remove();
  }

  static View = ScannerView;
}

CodeScanner satisfies CodeScannerPort;
