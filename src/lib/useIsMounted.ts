import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * Whether the calling screen is still in the page: work that ends after an await asks it before it
 * opens or closes a layer or shows a message.
 */
export function useIsMounted(): () => boolean {
  const isMounted = useRef(true);
  useLayoutEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useRef(() => isMounted.current).current;
}
