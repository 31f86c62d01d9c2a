import { Alerts } from '@/platform/Alerts';
import type { GameStore } from '@/session/GameStore';
import { QueueOwner } from '@/session/QueueOwner';

// Codes still waiting would be lost with a login to another game: the player says first whether
// to leave them. With nothing waiting the sign-out is at once, as it always was.
export function confirmSignOut(store: GameStore): void {
  const waiting = store.pendingSubmissions;
  if (waiting.length === 0) {
    store.signOut();
    return;
  }
  Alerts.show(`Не отправлено кодов: ${waiting.length}. Выйти?`, QueueOwner.codeList(waiting), [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Выйти', style: 'destructive', onPress: () => store.signOut() },
  ]);
}
