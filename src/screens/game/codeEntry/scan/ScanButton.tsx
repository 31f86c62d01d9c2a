import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import type { Level } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Palette } from '@/common/Palette';
import { CodeScanner } from '@/platform/CodeScanner';
import { Toast } from '@/platform/Toast';
import { Vibration } from '@/platform/Vibration';
import { Icon } from '@/ui/Icon';

import { SCAN_TEXTS } from './SCAN_TEXTS';
import { ScanView } from './ScanView';
import { useLevelSlice } from '../../useLevelSlice';

const READ_VIBRATION_MS = 40;

const levelKeyOf = (level: Level) =>
  ModelReader.text(level.LevelId) || ModelReader.text(level.Number);

export interface ScanButtonProps {
  testID: string;
  // Takes the read code as the field takes typed text; nothing is sent.
  onScanned: (code: string) => void;
}

// The camera button beside a code field, offered where the device has a camera. The view is
// open for the level it was opened on: when the level moves on, it goes and the camera stops.
export const ScanButton = observer(function ScanButton({ testID, onScanned }: ScanButtonProps) {
  const [isOffered, setOffered] = useState(CodeScanner.mayHaveCamera);
  const levelKey = useLevelSlice(levelKeyOf);
  const [openedOn, setOpenedOn] = useState<string | null>(null);
  const isOpen = openedOn !== null && openedOn === levelKey;

  useEffect(() => {
    if (!CodeScanner.mayHaveCamera()) return undefined;
    let isCurrent = true;
    void CodeScanner.hasCamera().then((has) => {
      if (isCurrent && !has) setOffered(false);
    });
    return () => {
      isCurrent = false;
    };
  }, []);

  const close = useCallback(() => setOpenedOn(null), []);
  const onCode = useCallback(
    (code: string) => {
      setOpenedOn(null);
      onScanned(code);
      Vibration.vibrate(READ_VIBRATION_MS);
      Toast.show(SCAN_TEXTS.read);
    },
    [onScanned],
  );

  if (!isOffered) return null;
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={SCAN_TEXTS.button}
        style={styles.button}
        onPress={() => {
          Keyboard.dismiss();
          setOpenedOn(levelKey);
        }}
      >
        <Icon name="camera" size={24} color={Palette.white} />
      </Pressable>
      {isOpen && <ScanView onCode={onCode} onClose={close} />}
    </>
  );
});

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
