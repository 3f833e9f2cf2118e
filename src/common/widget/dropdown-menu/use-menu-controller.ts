import { useCallback, useSyncExternalStore } from 'react';

import type { QivDropdownMenuController } from './qiv-dropdown-menu-controller';

/** Redraws the caller on every change of the controller. */
export function useMenuController(controller: QivDropdownMenuController): void {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller.version);
}
