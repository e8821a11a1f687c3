import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';

import { showPrivacyAgreementDialog } from '../../dialog/privacy_agreement';
import { useScreenContext } from '../../screen_context';
import { AppRouter, useBackHandler } from '../../router/app_router';
import { SpUtil } from '../../util/sp_util';
import { startsHome } from '../../util/start_route';
import { useDoubleBackExit } from '../../util/use_double_back_exit';
import { revealApp, writeStartHint } from '../../platform/first_frame';
import { LaunchBlank, LaunchView } from './launch_view';

/** The first screen: straight on to the home frame for a finished login, else the login button. */
export function LaunchPage() {
  const context = useScreenContext();
  const consentCheckRunning = useRef(false);
  // Null until the stored login is read (milliseconds): a signed-in start then draws the home
  // grid first and never loads the launch artwork.
  const [signedOut, setSignedOut] = useState<boolean | null>(null);

  // Decided once, when the screen starts; the launch screen stays beneath the home frame.
  useEffect(() => {
    let active = true;
    void SpUtil.getUserInfo()
      .catch(() => null)
      .then((user) => {
        if (!active) return;
        const signedIn = startsHome(user);
        setSignedOut(!signedIn);
        if (signedIn) {
          // Also mends a hint missing from an older version of the page.
          writeStartHint('home');
          void AppRouter.push('homePage');
        }
      });
    return () => {
      active = false;
    };
  }, []);

  // Once the login and the consent are known, the frame drawn is the one the page was showing.
  const [consentKnown, setConsentKnown] = useState(false);
  useEffect(() => {
    if (signedOut === true && consentKnown) revealApp();
  }, [signedOut, consentKnown]);

  // After every build until consent is stored; one check (and one sheet) at a time.
  useEffect(() => {
    if (consentCheckRunning.current) return;
    consentCheckRunning.current = true;
    void (async () => {
      try {
        const agreed = (await SpUtil.getPrivacyAgreed()) === true;
        // Set with the sheet's own state change: one frame shows both.
        setConsentKnown(true);
        if (agreed) return;
        if (await showPrivacyAgreementDialog(context)) await SpUtil.setPrivacyAgreed();
      } finally {
        consentCheckRunning.current = false;
      }
    })();
  });

  // The bottom of the stack is never popped: a second press within the window exits.
  const backPressed = useDoubleBackExit();
  useBackHandler(() => {
    backPressed();
    return true;
  });

  // Both draw on the dark artwork: the status bar's icons are light.
  return (
    <>
      <StatusBar style="light" />
      {signedOut !== true ? (
        <LaunchBlank />
      ) : (
        <LaunchView onLogin={() => void AppRouter.push('login/loginPage')} />
      )}
    </>
  );
}
