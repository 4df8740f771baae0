import { useEffect, useState } from 'react';
import { useCoreServices } from '@/core/core_services';

/**
 * Whether the app is in the foreground: false from its pause (or hiding) until it is resumed. A page
 * that mounts counts it as shown.
 */
export function useAppActiva(): boolean {
  const { lifecycle } = useCoreServices().platform;
  const [activa, setActiva] = useState(true);
  useEffect(
    () =>
      lifecycle.escuchar((estado) => {
        if (estado === 'resumed') setActiva(true);
        else if (estado === 'paused' || estado === 'hidden' || estado === 'detached') setActiva(false);
      }),
    [lifecycle],
  );
  return activa;
}
