import { useEffect, useState } from 'react';

/** Below this width the dashboard counts the window as narrow, whatever the tier. */
const NARROW_BELOW_PX = 1280;

const isNarrowNow = (): boolean => typeof window !== 'undefined' && window.innerWidth < NARROW_BELOW_PX;

/** Taken when the screen is shown, then follows every resize of the window. */
export function useNarrowWindow(): boolean {
  const [narrow, setNarrow] = useState(isNarrowNow);
  useEffect(() => {
    const onResize = () => setNarrow(isNarrowNow());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return narrow;
}
