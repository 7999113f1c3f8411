import type { ReactNode } from 'react';

import { Splash } from './Splash';

type Props = { children: ReactNode; isAppReady: boolean };

/** The content exists only once the app is ready; the splash stays drawn above it until it fades. */
export function WithSplashScreen({ children, isAppReady }: Props) {
  return (
    <>
      {isAppReady ? children : null}
      <Splash isAppReady={isAppReady} />
    </>
  );
}
