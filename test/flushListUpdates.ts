import { act } from '@testing-library/react-native';

// A list draws its cells in batches on a timer of its own (50 ms by default): a test that ends
// right after changing a list waits them out inside act, so that they do not land after it.
const LIST_BATCH_MS = 60;

export async function flushListUpdates(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS));
  });
}
