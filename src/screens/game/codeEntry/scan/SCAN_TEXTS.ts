import type { CameraFailure } from '@/platform/CodeScannerTypes';

// What the scan says to the player.
export const SCAN_TEXTS = {
  button: 'Сканировать код',
  aim: 'Наведите камеру на код',
  torch: 'Фонарик',
  cancel: 'Отмена',
  read: 'Код считан',
  starting: 'Включаем камеру…',
  failures: {
    denied: 'Нет доступа к камере. Разрешить его можно в настройках телефона.',
    noCamera: 'Камера не найдена.',
    busy: 'Камера занята другим приложением. Закройте его и попробуйте снова.',
    other: 'Камера не включилась. Попробуйте снова.',
  } satisfies Record<CameraFailure, string>,
} as const;
