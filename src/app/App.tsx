import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeProvider } from '@/components/Notice';
import { keptTalksInPlace } from '@/offline/moveKeptTalks';
import { askToKeepOnFirstDownload } from '@/offline/keepOnDevice';
import { afterFirstScreen } from '@/later';
import { QueryRoot } from '@/api/QueryRoot';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { useAppFonts } from '@/platform/fonts';
import { RefusedNotice } from '@/offline/RefusedNotice';
import { TrackProvider } from '@/state/track/TrackProvider';
import { launchScreen } from '@/platform/splash';
import { webApp } from '@/platform/webApp';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { AppNavigation } from './AppNavigation';
import { GestureRoot } from './GestureRoot';
import { initialMetrics } from './initialMetrics';
import { NewVersionNotice } from './NewVersionNotice';
import { setUpPlayer, startVersionCheck } from './startup';
import { UpdatePrompt } from './UpdatePrompt';

launchScreen.keep();

export function App() {
  const [isModalVisible, setModalVisible] = useState(false);
  // The prompt is built the first time it is needed (most starts never need it) and then kept,
  // so that it can fade out.
  const [prompted, setPrompted] = useState(false);
  const [requiredCancelBtn, setRequiredCancelBtn] = useState(false);
  const [storeUrl, setStoreUrl] = useState('');
  // Texts wait until the faces may be drawn (at once on the phone, which has them embedded); a
  // font that fails to load leaves the system font in its place.
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    // Sent already by the entry; an answer that came before this first showing, or one that
    // comes after the launch screen has gone, opens the prompt all the same.
    void startVersionCheck().then(({ storeUrl: url, prompt }) => {
      setStoreUrl(url);
      if (prompt) {
        setRequiredCancelBtn(prompt.cancellable);
        setPrompted(true);
        setModalVisible(true);
      }
    });
    setUpPlayer();
    void keptTalksInPlace();
    // The browser keeps the app for use without a network once the first screen is there: its
    // files are fetched a second time for that, which must not slow the start.
    afterFirstScreen(() => webApp.start(), 5000, 3000);
    return askToKeepOnFirstDownload();
  }, []);

  if (!fontsLoaded && !fontError) return null;

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ThemeProvider>
          {/* The last stop: its failed view needs only the theme. */}
          <ScreenBoundary failureLog="Failed to show the app:">
            <QueryRoot>
              <TrackProvider>
                <NoticeProvider>
                  <RefusedNotice />
                  <AppNavigation />
                  <NewVersionNotice />
                  {prompted && (
                    <UpdatePrompt
                      visible={isModalVisible}
                      cancellable={requiredCancelBtn}
                      storeUrl={storeUrl}
                      onHide={() => setModalVisible(false)}
                    />
                  )}
                </NoticeProvider>
              </TrackProvider>
            </QueryRoot>
          </ScreenBoundary>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
