// The camera: a test answers the permission question and shows the view a barcode; the view
// that is on screen is the one that receives it.
interface MockCameraViewProps {
  onBarcodeScanned?: (result: { data: string; type: string }) => void;
  onCameraReady?: () => void;
  enableTorch?: boolean;
}

jest.mock('expo-camera', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const state = {
    grant: true,
    requests: 0,
    shown: null as MockCameraViewProps | null,
  };
  function CameraView(props: MockCameraViewProps) {
    const { onCameraReady } = props;
    react.useEffect(() => onCameraReady?.(), [onCameraReady]);
    react.useEffect(() => {
      state.shown = props;
      return () => {
        if (state.shown === props) state.shown = null;
      };
    });
    return null;
  }
  return {
    __camera: {
      state,
      reset() {
        state.grant = true;
        state.requests = 0;
        state.shown = null;
      },
      show(data: string) {
        state.shown?.onBarcodeScanned?.({ data, type: 'qr' });
      },
    },
    CameraView,
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => {
        state.requests += 1;
        return { granted: state.grant, status: state.grant ? 'granted' : 'denied' };
      }),
    },
  };
});
