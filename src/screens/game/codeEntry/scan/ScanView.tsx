import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { CodeScanner } from '@/platform/CodeScanner';
import type { CameraFailure } from '@/platform/CodeScannerTypes';
import { Icon } from '@/ui/Icon';
import { textSize } from '@/ui/TextSize';

import { SCAN_TEXTS } from './SCAN_TEXTS';
import { ScannedTexts } from './ScannedTexts';

export interface ScanViewProps {
  // A code was read: the view is done with it, and the caller closes it.
  onCode: (code: string) => void;
  onClose: () => void;
}

const FRAME_SIZE = 240;

// The full-screen camera with a frame to aim at. It holds the camera only while it is on
// screen: closing it, leaving the app, or the level moving on (its owner drops it) stops it.
export function ScanView({ onCode, onClose }: ScanViewProps) {
  const [failure, setFailure] = useState<CameraFailure | null>(null);
  const [notCode, setNotCode] = useState<string | null>(null);
  const [isStarted, setStarted] = useState(false);
  const [hasTorch, setHasTorch] = useState(false);
  const [isTorchOn, setTorchOn] = useState(false);
  const isDone = useRef(false);

  // Only a running camera is given up on leaving: Android's permission question itself takes
  // the app off the screen for a moment.
  useEffect(() => (isStarted ? CodeScanner.onLeaveApp(onClose) : undefined), [isStarted, onClose]);

  const onRead = useCallback(
    (raw: string) => {
      if (isDone.current) return;
      const scanned = ScannedTexts.read(raw);
      if (scanned.kind === 'notCode') setNotCode(ScannedTexts.notCodeMessage(scanned.preview));
      if (scanned.kind !== 'code') return;
      isDone.current = true;
      onCode(scanned.text);
    },
    [onCode],
  );
  const onStarted = useCallback((torch: boolean) => {
    setStarted(true);
    setHasTorch(torch);
  }, []);

  return (
    <Modal animationType="none" visible onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.screen} testID="scanView">
        {failure === null && (
          <CodeScanner.View
            torch={isTorchOn}
            onRead={onRead}
            onStarted={onStarted}
            onFailure={setFailure}
          />
        )}
        <View style={styles.middle} pointerEvents="none">
          {failure === null ? (
            <>
              <View style={styles.bubble}>
                <Text style={styles.line}>{isStarted ? SCAN_TEXTS.aim : SCAN_TEXTS.starting}</Text>
              </View>
              <View style={styles.frameRing}>
                <View style={styles.frame} testID="scanFrame" />
              </View>
              {notCode !== null && (
                <View style={styles.bubble}>
                  <Text
                    style={[styles.line, styles.warning]}
                    testID="scanNotCode"
                    numberOfLines={2}
                  >
                    {notCode}
                  </Text>
                </View>
              )}
            </>
          ) : (
            <View style={styles.bubble}>
              <Text style={[styles.line, styles.failure]} testID="scanFailure">
                {SCAN_TEXTS.failures[failure]}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.buttons}>
          {hasTorch && failure === null && (
            <Pressable
              testID="scanTorch"
              accessibilityRole="switch"
              accessibilityLabel={SCAN_TEXTS.torch}
              accessibilityState={{ checked: isTorchOn }}
              style={[styles.button, isTorchOn && styles.buttonOn]}
              onPress={() => setTorchOn((on) => !on)}
            >
              <Icon name="flashlight" size={22} color={isTorchOn ? Palette.black : Palette.white} />
              <Text style={[styles.buttonText, isTorchOn && styles.buttonTextOn]}>
                {SCAN_TEXTS.torch}
              </Text>
            </Pressable>
          )}
          <Pressable
            testID="scanCancel"
            accessibilityRole="button"
            style={styles.button}
            onPress={onClose}
          >
            <Icon name="close" size={22} color={Palette.white} />
            <Text style={styles.buttonText}>{SCAN_TEXTS.cancel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Never black alone: the background and the texts show before and without a picture.
  screen: { flex: 1, backgroundColor: Palette.background, overflow: 'hidden' },
  middle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  // A dark ring round the white frame keeps it in sight on a white sheet as on a dark one.
  frameRing: {
    borderWidth: 2,
    borderColor: 'rgba(0,0,0,0.6)',
    borderRadius: 14,
    marginVertical: 16,
  },
  frame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderWidth: 3,
    borderColor: Palette.white,
    borderRadius: 12,
  },
  // The texts sit on a dark patch of their own, readable over any picture.
  bubble: {
    maxWidth: '100%',
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
  },
  line: { color: Palette.white, fontSize: textSize(16), textAlign: 'center' },
  warning: { color: Palette.yellow },
  failure: { fontSize: textSize(18) },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 32,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 16,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    minWidth: 120,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Palette.white,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  buttonOn: { backgroundColor: Palette.yellow, borderColor: Palette.yellow },
  buttonText: { color: Palette.white, fontSize: textSize(16) },
  buttonTextOn: { color: Palette.black },
});
