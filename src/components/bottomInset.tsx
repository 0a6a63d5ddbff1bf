import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/**
 * How much of a tab screen's bottom the bars floating over it cover (the tab bar, and the
 * now-playing bar above it while a talk is loaded), as the bars last measured themselves. A
 * screen outside the tabs reads 0: a pushed screen that floats the now-playing bar measures its
 * own (the player's `useNowPlayingBar`).
 */
const BottomInsetContext = createContext(0);
const ReportContext = createContext<(height: number) => void>(() => undefined);

/** Holds the floating bars' height for the tab screens under it. */
export function BottomInsetProvider({ children }: { children: ReactNode }) {
  const [inset, setInset] = useState(0);
  const report = useMemo(
    () => (height: number) => setInset((old) => (Math.abs(old - height) < 0.5 ? old : height)),
    [],
  );
  return (
    <ReportContext.Provider value={report}>
      <BottomInsetContext.Provider value={inset}>{children}</BottomInsetContext.Provider>
    </ReportContext.Provider>
  );
}

/** The room a scroll view leaves at its end so that its last content shows above the bars. */
export const useBottomInset = (): number => useContext(BottomInsetContext);

/** For the floating bars: tells the screens under them how high they are now. */
export const useReportBottomInset = (): ((height: number) => void) => useContext(ReportContext);
