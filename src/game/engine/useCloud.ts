import { createContext, useContext } from 'react';

import type { CloudSync, CloudView } from './cloudSync';
import { useStoreSelector } from './useGame';

/** The sync with the studio's site; null when the build names no site. */
export const CloudContext = createContext<CloudSync | null>(null);

export function useCloud(): CloudSync | null {
  return useContext(CloudContext);
}

/** What a piece shows of the sync; it redraws only when that changes. */
export function useCloudView<T>(cloud: CloudSync, selector: (view: CloudView) => T): T {
  return useStoreSelector(cloud.view, selector);
}
