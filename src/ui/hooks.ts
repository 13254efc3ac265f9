import { useEffect, useRef, useState, type RefObject } from 'react';

/** True while the component is mounted: checked after every await before touching state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** One instance for the life of the screen, created with it (services hold no state of their own). */
export function useService<T>(create: () => T): T {
  const [service] = useState(create);
  return service;
}
